/*
 * Holds the skip of a whole tour as one flat record, stored through its adapter and sent with the
 * same keys it is stored under.
 */
import { boxAdapter, int, record, text } from '@/core/models/record';

/** Body of the request that skips a whole tour; also its offline queue record. */
export class SkipTourParams extends record('SkipTourParams', {
  actualExecutionStartDate: int.required(),
  actualExecutionEndDate: int.required(),
  deviceUsed: text.required(),
  endTime: int.required(),
  skipComments: text.required(),
  skipDescription: text.required(),
  skipReason: text.required(),
  skipReasonId: text.required(),
  tourExecutionStatusId: int.required(),
  tourForDayId: int.required(),
  updatedBy: text.required(),
  createdBy: text.required(),
}) {
  /**
   * Unlike the body for a single tag, this one is the full schema, so a field added above is sent
   * as well.
   */
  toQueryParams(): Record<string, unknown> {
    return this.toJson();
  }
}

export class SkipTourParamsAdapter extends boxAdapter(SkipTourParams, 45) {}
