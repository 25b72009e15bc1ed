import { boxAdapter, int, record, text } from '@/core/models/record';

/** Body of the start-tour request; also what the start queue holds while offline. */
export class StartTourParams extends record('StartTourParams', {
  actualExecutionStartDate: text.required(),
  createdBy: text.required(),
  startTime: text.required(),
  tourExecutionStatusId: int.required(),
  tourForDayId: int.required(),
  updatedBy: text.required(),
}) {
  toQueryParams(): Record<string, unknown> {
    return this.toJson();
  }
}

export class StartTourParamsAdapter extends boxAdapter(StartTourParams, 46) {}
