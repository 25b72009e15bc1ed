/*
 * Sends one position through the GPS repository and returns its Result unchanged. It sends once
 * per call and keeps no timer or state, so how often positions go out is up to the caller.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EmployeeLocationDTO } from '@/features/main_page/data/models/employee_location_dto';
import type { GpsTrackingRepository } from '@/features/main_page/domain/repositories/gps_tracking_repository';

export class SendGpsPosition extends Usecase<EmployeeLocationDTO, EmployeeLocationDTO> {
  constructor(private readonly repository: GpsTrackingRepository) {
    super();
  }

  call(position: EmployeeLocationDTO): Promise<Result<EmployeeLocationDTO, Failure>> {
    return this.repository.sendGPSPosition(position);
  }
}
