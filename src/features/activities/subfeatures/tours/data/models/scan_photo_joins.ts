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
 * Each photo, in queue order, claims the scan it will join: the earliest scan of its tag that has
 * no answer to the photo's question and is not claimed for that question by an earlier photo.
 */
function claims(scans: readonly QueuedScan[], photos: readonly UploadImageParam[], unclaimed: (at: number) => void = () => {}): Map<BoxKey, Set<string>> {
  const claimed = new Map<BoxKey, Set<string>>();
  for (const [at, photo] of photos.entries()) {
    const scan = nextScan(scans, photo, claimed);
    if (!scan) {
      unclaimed(at);
      continue;
    }
    if (!claimed.has(scan.key)) claimed.set(scan.key, new Set());
    claimed.get(scan.key)!.add(photo.questionId);
  }
  return claimed;
}

function nextScan(scans: readonly QueuedScan[], photo: UploadImageParam, claimed: Map<BoxKey, Set<string>>): QueuedScan | undefined {
  if (photo.tagId.trim() === '') return undefined;
  return scans.find((s) => s.value.tagId === photo.tagId && !answers(s.value, photo.questionId) && !claimed.get(s.key)?.has(photo.questionId));
}

/**
 * The scan an uploaded photo joins: the earliest scan of its tag without an answer to the photo's
 * question, after the photos queued before it (still waiting, say after a failed upload) have
 * claimed theirs, so photos never swap scans. None when a scan already carries this very photo
 * (joined before a reload).
 */
export function scanForPhoto(
  scans: readonly QueuedScan[],
  photo: UploadImageParam,
  earlierPhotos: readonly UploadImageParam[] = [],
): BoxKey | undefined {
  const carried = scans.some(
    (s) => s.value.tagId === photo.tagId && s.value.questionAnswer.some((a) => a.questionId === photo.questionId && a.answerValue === photo.imageUrl),
  );
  if (photo.imageUrl !== '' && carried) return undefined;
  return nextScan(scans, photo, claims(scans, earlierPhotos))?.key;
}

/** The scans that still wait for a queued photo. */
export function scansAwaitingPhotos(scans: readonly QueuedScan[], photos: readonly UploadImageParam[]): Set<BoxKey> {
  return new Set(claims(scans, photos).keys());
}

/**
 * The positions of the photos, in queue order, that no queued scan waits for: taken while the
 * scan of their questionnaire was still to be sent, or left by a questionnaire never finished.
 */
export function photosWithoutScan(scans: readonly QueuedScan[], photos: readonly UploadImageParam[]): Set<number> {
  const unclaimed = new Set<number>();
  claims(scans, photos, (at) => unclaimed.add(at));
  return unclaimed;
}
