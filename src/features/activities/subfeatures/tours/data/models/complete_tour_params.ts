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
  constructor(actualExecutionEndDate: number, deviceUsed: string, startTime: string, tourExecutionStatusId: number, tourForDayId: number, updatedBy: string) {
    super({ actualExecutionEndDate, deviceUsed, startTime, tourExecutionStatusId, tourForDayId, updatedBy });
  }

  toQueryParams(): Record<string, unknown> {
    return this.toJson();
  }
}

export class CompleteTourParamsAdapter extends boxAdapter(CompleteTourParams, 47) {}
