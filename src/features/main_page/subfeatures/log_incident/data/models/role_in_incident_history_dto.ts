import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';

/** The contacts of an incident as last saved with the backend. */
export class RoleInIncidentHistoryDTO extends Equatable {
  constructor(
    readonly incidentId?: string,
    readonly employee?: readonly IncidentEmployee[],
    readonly messagePersonNumber?: readonly string[],
    readonly messageMobileNumber?: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.incidentId, this.employee, this.messagePersonNumber, this.messageMobileNumber];
  }

  static fromJson(json: unknown, path = '$'): RoleInIncidentHistoryDTO {
    const f = JsonFields.of(json, path);
    return new RoleInIncidentHistoryDTO(
      f.optStringish('incidentId'),
      f.optList('employee', (item, p) => IncidentEmployee.fromJson(item, p)),
      f.optStringList('messagePersonNumber'),
      f.optStringList('messageMobileNumber'),
    );
  }

  toJson(): JsonMap {
    return compactJson({
      incidentId: this.incidentId,
      employee: this.employee?.map((e) => e.toJson()),
      messagePersonNumber: this.messagePersonNumber ? [...this.messagePersonNumber] : undefined,
      messageMobileNumber: this.messageMobileNumber ? [...this.messageMobileNumber] : undefined,
    });
  }
}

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
