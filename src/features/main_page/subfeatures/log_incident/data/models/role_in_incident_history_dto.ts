import { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import { listOf, record, textish, textList } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';

/** The contacts of an incident as last saved with the backend. */
export class RoleInIncidentHistoryDTO extends record(
  'RoleInIncidentHistoryDTO',
  { incidentId: textish, employee: listOf(IncidentEmployee), messagePersonNumber: textList, messageMobileNumber: textList },
  { absent: 'omit' },
) {}

/** A role save: the deletion flag and the contacts record to send. */
export class SaveRoleInIncidentParams extends Equatable {
  constructor(
    readonly isDeleted: boolean,
    readonly roleInIncidentHistory: RoleInIncidentHistoryDTO,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isDeleted, this.roleInIncidentHistory];
  }
}
