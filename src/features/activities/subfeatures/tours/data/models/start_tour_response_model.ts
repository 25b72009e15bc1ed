import type { Exception } from '@/core/models/exception';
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
) {
  constructor(
    requiredTagCount: number,
    scannedTagCount: number,
    missedTagCount: number,
    skippedTagCount: number,
    compilance: number,
    createdBy?: string,
    updatedBy?: string,
    sequenced?: boolean,
    active?: boolean,
    startTime?: string,
    actualExecutionStartDate?: string,
    deleted?: boolean,
    openended?: boolean,
    tourForDayId?: string,
    tourExecutionStatusId?: string,
    tourExecutionStatus?: string,
    exception?: Exception,
  ) {
    super({
      requiredTagCount, scannedTagCount, missedTagCount, skippedTagCount, compilance, createdBy,
      updatedBy, sequenced, active, startTime, actualExecutionStartDate, deleted,
      openended, tourForDayId, tourExecutionStatusId, tourExecutionStatus, exception,
    });
  }
}
