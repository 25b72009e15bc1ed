import { int, record, text, type ValuesOf } from '@/core/models/record';

/** The body of the duress request, read back when queued; the key order is the backend's. */
export class DuressParams extends record('DuressParams', {
  actualDateTime: int.required(),
  assignmentId: text.required(),
  duressCode: text.required(),
  employeeId: text.required(),
  latitude: text.required(),
  longitude: text.required(),
  locationId: text.required(),
  methodOfRecording: text.required(),
  siteId: text.required(),
}) {}

export type DuressParamsValues = ValuesOf<typeof DuressParams>;
