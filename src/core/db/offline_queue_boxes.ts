/**
 * Boxes that hold work made offline and not yet sent. Unlike a cache, such a box is never dropped
 * because one entry cannot be read: that entry is set aside and the rest stays queued.
 */
export const offlineQueueBoxes: readonly string[] = [
  'startTourOfflineBox',
  'skipTourOfflineBox',
  'completeTourOfflineBox',
  'scanTagOfflineBox',
  'skipTagOfflineBox',
  'scanTagImagesOfflineBox',
  'skipTagImagesOfflineBox',
  'inspectionImagesOfflineBox',
  'unscheduledScansPassedTagBox',
  'inspectionsOfflineBox',
  'offlineTourParams',
];

const queueIds = new Set(offlineQueueBoxes.map((n) => n.toLowerCase()));

export function isOfflineQueueBox(name: string): boolean {
  return queueIds.has(name.toLowerCase());
}
