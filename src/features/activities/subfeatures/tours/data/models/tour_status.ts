/**
 * The status a screen shows for a tour. The order decides how tours sort, and the member names are
 * shown and compared as text, so they keep their exact spelling. `ToBeSTARTED` is never produced
 * by `Tour.displayedStatus`, but screens may compare with it.
 */
export enum TourStatus {
  INPROGRESS,
  ToBeSTARTED,
  NOT_STARTED,
  MISSED,
  SKIPPED,
  COMPLETE,
  PENDING,
}

/** The execution-status words of a tour as the backend sends them and the app writes them. */
export const TourExecutionWords = {
  inProgress: 'INPROGRESS',
  complete: 'COMPLETE',
  ended: 'ENDED',
  pending: 'PENDING',
  missed: 'MISSED',
  skipped: 'SKIPPED',
  toBeStarted: 'ToBeSTARTED',
} as const;

/** The status ids of the tour-execution and tag-execution requests. */
export const TourStatusIds = {
  tourStarted: 10,
  tourCompleted: 11,
  tourSkipped: 12,
  tagSkipped: 15,
} as const;
