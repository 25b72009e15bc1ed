import { JsonFormatError } from '@/core/models/json_fields';
import { bool, boxAdapter, int, listOf, record, text } from '@/core/models/record';

/** A patrol vehicle's fields: the vehicle list's records and a job's vehicles share them. */
export const PATROL_VEHICLE_FIELDS = {
  /** Sent back in every vehicle request. */
  id: int,
  registrationNumber: text,
  description: text,
  createdBy: text,
  createdDate: int,
  lastModifiedDate: int,
  /** A route is already planned: choosing the vehicle records the selection instead of generating one. */
  planned: bool,
  /** Taken by another officer. */
  mappedVehicle: bool,
};

/** One vehicle of the current assignment. */
export class PatrolVehicleModel extends record('PatrolVehicleModel', PATROL_VEHICLE_FIELDS) {}
export class PatrolVehicleModelAdapter extends boxAdapter(PatrolVehicleModel, 50) {}

/** The vehicles of one assignment, answered as a bare JSON array; kept per location for use offline. */
export class PatrolVehicleListModel extends record('PatrolVehicleListModel', { items: listOf(PatrolVehicleModel) }, { jsonReader: 'own' }) {
  static fromJson(json: unknown): PatrolVehicleListModel {
    if (!Array.isArray(json)) throw new JsonFormatError('$', 'a list', json);
    return new PatrolVehicleListModel({ items: json.map((item, i) => PatrolVehicleModel.fromJson(item, `$[${i}]`)) });
  }
}
export class PatrolVehicleListModelAdapter extends boxAdapter(PatrolVehicleListModel, 51) {}

/** The adapters of the kept vehicle lists (types 50 and 51), registered with the jobs' layers. */
export const patrolVehicleRecordAdapters = () => [new PatrolVehicleModelAdapter(), new PatrolVehicleListModelAdapter()];
