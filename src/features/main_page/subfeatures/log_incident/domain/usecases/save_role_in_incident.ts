/*
 * Serves both adding and removing contacts under a role: the parameters pair a deletion flag with
 * the history record, and the repository takes the two as one object, so the flag cannot get
 * separated from its record.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { RoleInIncidentHistoryDTO, SaveRoleInIncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class SaveRoleInIncident extends Usecase<RoleInIncidentHistoryDTO, SaveRoleInIncidentParams> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: SaveRoleInIncidentParams): Promise<Result<RoleInIncidentHistoryDTO, Failure>> {
    return this.repository.saveIncidentRole(params);
  }
}
