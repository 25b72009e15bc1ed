import { boxAdapter, int, record, text } from '@/core/models/record';
import { TOUR_ACTION_FIELDS } from './tour_answer_fields';

/** Body of the complete-tour request; also what the completion queue holds while offline. */
export class CompleteTourParams extends record('CompleteTourParams', {
  actualExecutionEndDate: int.required(),
  deviceUsed: text.required(),
  ...TOUR_ACTION_FIELDS,
}) {
  toQueryParams(): Record<string, unknown> {
    return this.toJson();
  }
}

export class CompleteTourParamsAdapter extends boxAdapter(CompleteTourParams, 47) {}
