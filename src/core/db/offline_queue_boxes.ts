/**
 * The boxes of work made offline and not yet sent, by what they hold. This is the one list: the
 * record store sets aside an unreadable entry of any of them instead of dropping the box, the
 * unsynced-data check looks into each, and the replay sends each through the queue kind its
 * feature registers (core/bloc/offline_queue_kinds.ts), in this order.
 */
export const OfflineQueues = {
  unscheduledScans: 'unscheduledScansPassedTagBox',
  createdTours: 'offlineTourParams',
  inspectionImages: 'inspectionImagesOfflineBox',
  inspections: 'inspectionsOfflineBox',
  startedTours: 'startTourOfflineBox',
  skippedTours: 'skipTourOfflineBox',
  skipTagImages: 'skipTagImagesOfflineBox',
  skippedTags: 'skipTagOfflineBox',
  scanTagImages: 'scanTagImagesOfflineBox',
  scannedTags: 'scanTagOfflineBox',
  completedTours: 'completeTourOfflineBox',
} as const;

export type OfflineQueue = keyof typeof OfflineQueues;

/** Every queue box, in the order the replay sends them. */
export const ALL_OFFLINE_QUEUES: readonly string[] = Object.values(OfflineQueues);

/**
 * What the replay keeps between runs about queued entries (the address a photo was uploaded
 * to, how often a record was refused) and the tours whose start was set aside. Not a queue:
 * losing it costs a second upload or a fresh count, or lets a later record of such a tour
 * reach the backend, which then judges it alone.
 */
export const OFFLINE_REPLAY_NOTES_BOX = 'offlineReplayNotes';

const queueIds = new Set(ALL_OFFLINE_QUEUES.map((n) => n.toLowerCase()));

export function isOfflineQueueBox(name: string): boolean {
  return queueIds.has(name.toLowerCase());
}
