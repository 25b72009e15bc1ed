import { bool, record, text } from '@/core/models/record';
import { TOUR_ANSWER_STATE, TOUR_TAG_COUNTS } from './tour_answer_fields';

/** The backend's answer to starting a tour; `exception` present means it was refused. */
export class StartTourResponseModel extends record(
  'StartTourResponseModel',
  {
    createdBy: text,
    updatedBy: text,
    sequenced: bool,
    active: bool,
    startTime: text,
    actualExecutionStartDate: text,
    ...TOUR_TAG_COUNTS,
    ...TOUR_ANSWER_STATE,
  },
  { notCompared: ['createdBy', 'exception'] },
) {}
