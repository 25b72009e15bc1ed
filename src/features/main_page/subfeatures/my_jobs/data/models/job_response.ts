import { JsonFields, JsonFormatError, parseJson } from '@/core/models/json_fields';
import { bool, int, kind, listOf, record, recordOf, text, type NestedRecord, type ValuesOf } from '@/core/models/record';
import { PATROL_VEHICLE_FIELDS } from '../../subfeatures/vehicles_list';
import { QuestionnaireSurveyInfo } from './questionnaire_survey_info';

// A job reaches the app as typed JSON (the job list) and as the data of a job-alert push message,
// where every value is a text and lists and objects are JSON texts. The kinds below read both.

/** A whole number, or its decimal text; a text that is not one (or "" or null) reads as absent. */
const pushInt = kind<number>({
  ...int.rules,
  fromJson: (f, key, path) => {
    const v = f.raw[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'number') {
      if (Number.isInteger(v)) return v;
      throw new JsonFormatError(path, 'a whole number', v);
    }
    if (typeof v === 'string') return /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : undefined;
    throw new JsonFormatError(path, 'a whole number or its text', v);
  },
});

/** A truth value, or a text that is true exactly when it says "true" in any case; never absent. */
const pushBool = kind<boolean>({
  ...bool.rules,
  fromJson: (f, key, path) => {
    const v = f.raw[key];
    if (typeof v === 'boolean') return v;
    if (v === undefined || v === null) return false;
    if (typeof v === 'string') return v.toLowerCase() === 'true';
    throw new JsonFormatError(path, 'a truth value or its text', v);
  },
});

/** A JSON value that push data carries as its JSON text. */
function decoded(f: JsonFields, key: string, path: string): unknown {
  const v = f.raw[key];
  return typeof v === 'string' ? parseJson(v, path) : v;
}

/** A list of records, or the JSON text of one. */
function pushListOf<T extends object>(type: NestedRecord<T>) {
  const typed = listOf(type);
  return kind<readonly T[]>({
    ...typed.rules,
    fromJson: (f, key, path) => {
      const v = decoded(f, key, path);
      if (v === undefined || v === null) return undefined;
      if (!Array.isArray(v)) throw new JsonFormatError(path, 'a list', v);
      return v.map((item, i) => type.fromJson(item, `${path}[${i}]`) as T);
    },
  });
}

/** A nested record, or the JSON text of one. */
function pushRecordOf<T extends object>(type: NestedRecord<T>) {
  const typed = recordOf(type);
  return kind<T>({
    ...typed.rules,
    fromJson: (f, key, path) => {
      const v = decoded(f, key, path);
      return v === undefined || v === null ? undefined : (type.fromJson(v, path) as T);
    },
  });
}

/** The via point of a job. */
export class ViaTask extends record('ViaTask', {
  isViaTask: bool,
  latitude: text,
  longitude: text,
}) {}

/** A vehicle of a job: the fields of the vehicle list's records. */
export class PatrolVehicle extends record('PatrolVehicle', PATROL_VEHICLE_FIELDS) {}

/** A dispatched job, as the job list and the stored job alert deliver it. */
export class JobResponse extends record('JobResponse', {
  /** The job (one scheduled task): accept, reject, status updates, details and instructions name it. */
  id: pushInt,
  postId: pushInt,
  postName: text,
  patternId: pushInt,
  patternSequence: pushInt,
  taskId: pushInt,
  taskTitle: text,
  /** Copied into every status update. */
  hasSla: pushBool,
  isTaskMandatory: pushBool,
  /** "CALLOUT" and "REACTIVE" are alert jobs. */
  taskType: text,
  taskRepeatFrequency: pushInt,
  /** Start of the job's window, epoch milliseconds. */
  taskStartTime: pushInt,
  taskEndTime: pushInt,
  taskMinInterval: pushInt,
  taskDuration: pushInt,
  taskExpiryAfter: pushInt,
  patrolId: pushInt,
  patrolName: text,
  routeId: text,
  routeOrder: pushInt,
  baseLocationId: pushInt,
  baseLocationName: text,
  baseLocationLat: text,
  /** The base's longitude (the backend's spelling). */
  baseLocationLang: text,
  /** The job's site: its instructions, post instructions, activities and the current-job box. */
  locationId: pushInt,
  locationName: text,
  /** Destination latitude, decimal text. */
  locationLat: text,
  /** Destination longitude, decimal text (the backend's spelling). */
  locationLang: text,
  workOrderId: pushInt,
  workOrderName: text,
  contractId: pushInt,
  contractName: text,
  siteId: pushInt,
  siteName: text,
  customerId: pushInt,
  customerName: text,
  rateCardId: pushInt,
  rateType: text,
  assignmentPhase: text,
  creationPhase: text,
  employeeId: pushInt,
  personNumber: pushInt,
  externalId: pushInt,
  firstName: text,
  middleName: text,
  vehicleRegistrationNumber: text,
  vehicleDescription: text,
  taskScheduledStartTime: pushInt,
  taskScheduledEndTime: pushInt,
  /** Sent with the instructions request. */
  keyRingId: pushInt,
  /** Estimated travel time in minutes. */
  travelDuration: pushInt,
  collectKeyRingInfo: text,
  keyRingNumber: text,
  alarmZone: text,
  moreInfo: text,
  patrolVehicleList: pushListOf(PatrolVehicle),
  lastName: text,
  employeeMobilePhoneNumber: text,
  employeeType: text,
  isCoveredBySubcontractor: pushBool,
  /** "UNASSIGNED", "ASSIGNED", "ACCEPTED", "EN_ROUTE", "ARRIVED", "STARTED", … */
  status: text,
  businessUnitId: pushInt,
  legalEntityId: pushInt,
  branchId: pushInt,
  createdBy: text,
  createdOn: pushInt,
  lastModifiedDate: pushInt,
  vehicleId: pushInt,
  workOrderRequired: pushBool,
  viaTask: pushRecordOf(ViaTask),
  taskAddressLine1: text,
  taskAddressLine2: text,
  taskCity: text,
  taskPostalCode: text,
  deviceId: text,
  externalServiceId: text,
  thirdPartyCode: text,
  /** The job's survey; the survey tab writes the answers into these records. */
  questionsTemplate: pushListOf(QuestionnaireSurveyInfo),
  jobPriority: pushInt,
  /** True: the job may not be rejected. */
  rejectDisabled: pushBool,
  otherInfo: text,
}) {
  /** An alert job: one the dispatcher raised for now rather than planned. */
  get isAlertJob(): boolean {
    return this.taskType === 'CALLOUT' || this.taskType === 'REACTIVE';
  }
}

export type JobResponseValues = ValuesOf<typeof JobResponse>;

/** A top-level JSON array of records, or no list when it is empty or null. */
export function readTopLevelList<T>(json: unknown, read: (item: unknown, path: string) => T): T[] | undefined {
  if (json === null) return undefined;
  if (!Array.isArray(json)) throw new JsonFormatError('$', 'a list', json);
  return json.length === 0 ? undefined : json.map((item, i) => read(item, `$[${i}]`));
}

/** The job list answer: a top-level array; an empty one gives no list. */
export class JobsDto extends record('JobsDto', { jobs: listOf(JobResponse) }, { equality: 'identity', jsonReader: 'own' }) {
  static fromJson(json: unknown): JobsDto {
    return new JobsDto({ jobs: readTopLevelList(json, (item, path) => JobResponse.fromJson(item, path)) });
  }
}
