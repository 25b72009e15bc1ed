/*
 * Fetches one employee's control room settings and shares them through UserDetailsInstance, then
 * gives the caller the same result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase } from '@/core/usecase/usecase';
import type { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import type { SosRepository } from '@/features/sos/domain/repositories/sos_repository';

export class GetControlRoomEmployeeConfig extends Usecase<ControlRoomEmployeeConfig, string> {
  constructor(private readonly repository: SosRepository) {
    super();
  }

  async call(employeeId: string): Promise<Result<ControlRoomEmployeeConfig, Failure>> {
    const result = await this.repository.getControlRoomEmployeeConfig(employeeId);
    // A failure skips this step, so settings held from an earlier fetch stay in use when a later
    // one does not succeed.
    if (result.isOk()) UserDetailsInstance.setControlRoomEmployeeConfig(result.value);
    return result;
  }
}
