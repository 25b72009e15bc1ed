import { ExceptionDTO } from '@/core/models/exception';
import { compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { PresenceDto } from '@/features/user_details/data/models/presence_dto';
import { bool, int, json, listOf, real, record, recordOf, RecordSchema, text, textList, type RecordValues } from '@/core/models/record';

// A table without a class of its own: a row keeps its values under `values`.
const FIELDS = new RecordSchema(
  'OfflineDTO',
  {
    actualCheckCallDateTime: text,
    actualEndDateTime: text,
    actualStartDateTime: text,
    adjustedEndDateTime: text,
    adjustedStartDateTime: text,
    assignmentId: text,
    branchId: text,
    comments: text,
    contractHourlyRate: real,
    customerName: text,
    employeeFirstName: text,
    locationId: text,
    employeeId: int,
    employeeLastName: text,
    employeeMiddleName: text,
    employeeName: text,
    employeeNfc: text,
    fingerPrint: text,
    mulrtiSampleFingerPints: textList,
    payProfileId: int,
    payRollId: int,
    payRollRun: bool,
    personNumber: text,
    personNumberExternalId: int,
    postId: text,
    postName: text,
    presenceDTO: listOf(PresenceDto),
    presenceId: json,
    scheduledCheckCallDateTime: text,
    shiftEndDateTime: text,
    shiftId: text,
    shiftRate: real,
    shiftStartDateTime: text,
    siteId: text,
    siteName: text,
    validationException: text,
    validationReason: text,
    siteLatitude: text,
    siteLongitude: text,
    toleranceId: text,
    toleranceAfterScheduleShiftEnd: text,
    toleranceBeforeScheduleShiftEnd: text,
    toleranceBeforeScheduleShiftStart: text,
    toleranceAfterScheduleShiftStart: text,
  },
  { absent: 'omit' },
);

export type OfflineDTOValues = RecordValues<typeof FIELDS.fields>;

/** The fields that identify a person (card code, fingerprint templates); kept out of every log line. */
export const OFFLINE_DTO_SECRET_FIELDS = ['employeeNfc', 'fingerPrint', 'mulrtiSampleFingerPints'] as const;

/** One employee shift of the supervisor's shift list. */
export class OfflineDTO extends Equatable {
  constructor(readonly values: OfflineDTOValues = {}) {
    super();
  }

  override get props(): readonly unknown[] {
    return FIELDS.valuesOf(this.values);
  }

  static fromJson(json: unknown, path = '$'): OfflineDTO {
    return new OfflineDTO(FIELDS.readJson(json, path));
  }

  /** Present fields only, in the table's order. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this.values);
  }

  /** The row as the log may show it: without card code and fingerprints. */
  toLogJson(): JsonMap {
    const json = this.toJson();
    for (const key of OFFLINE_DTO_SECRET_FIELDS) delete json[key];
    return json;
  }
}

/** The shift-list answer. */
export class OfflineList extends record('OfflineList', { exceptionDTO: recordOf(ExceptionDTO), offlineDTOs: listOf(OfflineDTO) }, { absent: 'omit' }) {
  toLogJson(): JsonMap {
    return compactJson({ ...this.toJson(), offlineDTOs: this.offlineDTOs?.map((row) => row.toLogJson()) });
  }
}
