import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface DuressParamsValues {
  readonly actualDateTime: number;
  readonly assignmentId: string;
  readonly duressCode: string;
  readonly employeeId: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly locationId: string;
  readonly methodOfRecording: string;
  readonly siteId: string;
}

/** The body of the duress request; the key order is the backend's. */
export class DuressParams extends Equatable implements DuressParamsValues {
  readonly actualDateTime: number;
  readonly assignmentId: string;
  readonly duressCode: string;
  readonly employeeId: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly locationId: string;
  readonly methodOfRecording: string;
  readonly siteId: string;

  constructor(v: DuressParamsValues) {
    super();
    this.actualDateTime = v.actualDateTime;
    this.assignmentId = v.assignmentId;
    this.duressCode = v.duressCode;
    this.employeeId = v.employeeId;
    this.latitude = v.latitude;
    this.longitude = v.longitude;
    this.locationId = v.locationId;
    this.methodOfRecording = v.methodOfRecording;
    this.siteId = v.siteId;
  }

  override get props(): readonly unknown[] {
    return Object.values(this.toJson());
  }

  toJson(): JsonMap {
    return {
      actualDateTime: this.actualDateTime,
      assignmentId: this.assignmentId,
      duressCode: this.duressCode,
      employeeId: this.employeeId,
      latitude: this.latitude,
      longitude: this.longitude,
      locationId: this.locationId,
      methodOfRecording: this.methodOfRecording,
      siteId: this.siteId,
    };
  }

  /** Reads back a queued body. */
  static fromJson(json: unknown, path = '$'): DuressParams {
    const f = JsonFields.of(json, path);
    return new DuressParams({
      actualDateTime: f.reqInt('actualDateTime'),
      assignmentId: f.reqString('assignmentId'),
      duressCode: f.reqString('duressCode'),
      employeeId: f.reqString('employeeId'),
      latitude: f.reqString('latitude'),
      longitude: f.reqString('longitude'),
      locationId: f.reqString('locationId'),
      methodOfRecording: f.reqString('methodOfRecording'),
      siteId: f.reqString('siteId'),
    });
  }
}
