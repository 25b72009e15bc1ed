import type { BoxKey } from '@/core/db/record_store';
import type { ScanTagParams } from './scan_tag_params';
import type { UploadImageParam } from './upload_image_param';

// A photo taken offline is queued apart from the scan whose question it answers, and a tag may
// be scanned more than once in a day; each photo joins exactly one scan.

export interface QueuedScan {
  readonly key: BoxKey;
  readonly value: ScanTagParams;
}

function answers(scan: ScanTagParams, questionId: string): boolean {
  return scan.questionAnswer.some((a) => a.questionId === questionId);
}

/**
 * The scan an uploaded photo joins: the earliest scan of its tag that has no answer to the photo's
 * question yet. None when a scan already carries this very photo (joined before a reload).
 */
export function scanForPhoto(scans: readonly QueuedScan[], photo: UploadImageParam): BoxKey | undefined {
  if (photo.tagId.trim() === '') return undefined;
  const ofTag = scans.filter((s) => s.value.tagId === photo.tagId);
  const carried = ofTag.some((s) => s.value.questionAnswer.some((a) => a.questionId === photo.questionId && a.answerValue === photo.imageUrl));
  if (photo.imageUrl !== '' && carried) return undefined;
  return ofTag.find((s) => !answers(s.value, photo.questionId))?.key;
}

/**
 * The scans that still wait for a queued photo: each photo, in queue order, claims the scan it
 * would join, so a second scan of the tag is claimed only by a second photo of that question.
 */
export function scansAwaitingPhotos(scans: readonly QueuedScan[], photos: readonly UploadImageParam[]): Set<BoxKey> {
  const claimed = new Map<BoxKey, Set<string>>();
  for (const photo of photos) {
    if (photo.tagId.trim() === '') continue;
    const scan = scans.find(
      (s) => s.value.tagId === photo.tagId && !answers(s.value, photo.questionId) && !claimed.get(s.key)?.has(photo.questionId),
    );
    if (!scan) continue;
    if (!claimed.has(scan.key)) claimed.set(scan.key, new Set());
    claimed.get(scan.key)!.add(photo.questionId);
  }
  return new Set(claimed.keys());
}
