import { boxAdapter, int, record, text } from '@/core/models/record';

/** Body of the complete-tour request; also what the completion queue holds while offline. */
export class CompleteTourParams extends record('CompleteTourParams', {
  actualExecutionEndDate: int.required(),
  deviceUsed: text.required(),
  startTime: text.required(),
  tourExecutionStatusId: int.required(),
  tourForDayId: int.required(),
  updatedBy: text.required(),
}) {
  toQueryParams(): Record<string, unknown> {
    return this.toJson();
  }
}

export class CompleteTourParamsAdapter extends boxAdapter(CompleteTourParams, 47) {}
