import { int, record, text } from '@/core/models/record';

/** The country's patrol-and-response tolerances; the quick actions read the two day counts. */
export class PnrToleranceResponse extends record(
  'PnrToleranceResponse',
  {
    pnrToleranceId: text,
    country: text,
    toleranceId: text,
    plannedTaskTime: int,
    reactiveTaskTime: int,
    amendmentNumber: int,
    travelTimeBuffer: int,
    /** Days back of the Pending window. */
    pendingQuickAction: int,
    /** Days ahead of the Upcoming window. */
    upcomingQuickAction: int,
  },
  { absent: 'omit' },
) {}
