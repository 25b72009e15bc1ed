/*
 * Models a position sample whose fields are all optional, with a field table that says how each
 * key is read and written. JSON goes in through fromJson, which hands the table's values to the
 * constructor, and comes out through toJson, which passes the instance itself to the table. There
 * is no box adapter here, so the table serves JSON alone.
 */
import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';

export interface GPSPlotValues {
  readonly degreeOfAccuracy?: string;
  readonly deviceId?: string;
  readonly employeeFullName?: string;
  readonly employeeId?: string;
  readonly firstName?: string;
  readonly id?: string;
  readonly isDeviceViolated?: boolean;
  readonly isDistanceUpdated?: boolean;
  readonly lastName?: string;
  readonly lat?: string;
  readonly lon?: string;
  readonly middleName?: string;
  readonly personNumber?: string;
  readonly plotDateTime?: string;
  readonly siteId?: string;
  readonly violationDistance?: number;
}

/**
 * Coordinates, accuracy and even `employeeId` are texts here, while `violationDistance` is a
 * number that may have a fraction. A field added to the interface also needs a row here to be read
 * or written.
 */
const FIELDS = new FieldTable<GPSPlotValues>('GPSPlot', [
  ['degreeOfAccuracy', 'text'],
  ['deviceId', 'text'],
  ['employeeFullName', 'text'],
  ['employeeId', 'text'],
  ['firstName', 'text'],
  ['id', 'text'],
  ['isDeviceViolated', 'bool'],
  ['isDistanceUpdated', 'bool'],
  ['lastName', 'text'],
  ['lat', 'text'],
  ['lon', 'text'],
  ['middleName', 'text'],
  ['personNumber', 'text'],
  ['plotDateTime', 'text'],
  ['siteId', 'text'],
  ['violationDistance', 'real'],
]);

/** One position sample for the device's geofence-violation log. */
export class GPSPlot implements GPSPlotValues {
  readonly degreeOfAccuracy?: string;
  readonly deviceId?: string;
  readonly employeeFullName?: string;
  readonly employeeId?: string;
  readonly firstName?: string;
  readonly id?: string;
  readonly isDeviceViolated?: boolean;
  readonly isDistanceUpdated?: boolean;
  readonly lastName?: string;
  readonly lat?: string;
  readonly lon?: string;
  readonly middleName?: string;
  readonly personNumber?: string;
  readonly plotDateTime?: string;
  readonly siteId?: string;
  readonly violationDistance?: number;

  constructor(values: GPSPlotValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): GPSPlot {
    return new GPSPlot(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}
