import { ExceptionDTO } from '@/core/models/exception';
import { bool, int, real, recordOf, text } from '@/core/models/record';

/** The tag counts of a tour in the answers to starting and completing it. */
export const TOUR_TAG_COUNTS = {
  requiredTagCount: int.required(),
  scannedTagCount: int.required(),
  missedTagCount: int.required(),
  skippedTagCount: int.required(),
  compilance: real.required(),
};

/** The tour's state that closes those answers; `exception` present means the backend refused. */
export const TOUR_ANSWER_STATE = {
  deleted: bool,
  openended: bool,
  tourForDayId: text,
  tourExecutionStatusId: text,
  tourExecutionStatus: text,
  exception: recordOf(ExceptionDTO),
};

/** The fields the start and the completion requests of a tour end with. */
export const TOUR_ACTION_FIELDS = {
  startTime: text.required(),
  tourExecutionStatusId: int.required(),
  tourForDayId: int.required(),
  updatedBy: text.required(),
};
