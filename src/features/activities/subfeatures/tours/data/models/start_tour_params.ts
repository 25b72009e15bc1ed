import { boxAdapter, record, text } from '@/core/models/record';
import { TOUR_ACTION_FIELDS } from './tour_answer_fields';

/** Body of the start-tour request; also what the start queue holds while offline. */
export class StartTourParams extends record('StartTourParams', {
  actualExecutionStartDate: text.required(),
  createdBy: text.required(),
  ...TOUR_ACTION_FIELDS,
}) {
  toQueryParams(): Record<string, unknown> {
    return this.toJson();
  }
}

export class StartTourParamsAdapter extends boxAdapter(StartTourParams, 46) {}
