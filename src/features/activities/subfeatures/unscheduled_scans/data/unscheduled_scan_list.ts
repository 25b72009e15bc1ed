import type { Box, BoxKey } from '@/core/db/record_store';
import { described, type Described, type ReplayRun } from '@/core/bloc/offline_queue_kinds';
import { UnscheduledScansDTO } from './models/unscheduled_scans_dto';

// The queued scans are one list, read, changed and written back whole by the offline path and by
// the replay alike. Running every change after the one before keeps a scan queued while the
// replay rewrites the list from being written over (or a sent one from being kept).
let changes: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = changes.then(change);
  changes = run.catch(() => undefined);
  return run;
}

type ScanList = { key: BoxKey; value: UnscheduledScansDTO[] };
type SetAside = Pick<ReplayRun, 'setAsideUnreadable'>;
type SetAsideRefused = SetAside & Pick<ReplayRun, 'setAsideFromListIfRefusedTooOften'>;

async function scanLists(box: Box, run: SetAside): Promise<ScanList[]> {
  const out: ScanList[] = [];
  for (const entry of await box.entries()) {
    const v = 'error' in entry ? undefined : entry.value;
    if (Array.isArray(v) && v.every((s) => s instanceof UnscheduledScansDTO)) {
      out.push({ key: entry.key, value: v });
      continue;
    }
    const reason = 'error' in entry ? String(entry.error) : 'not a list of UnscheduledScansDTO';
    await run.setAsideUnreadable(box, entry.key, reason);
  }
  return out;
}

/** Adds a scan at the end of the list, oldest first (a first list when there is none). */
export function queueScan(box: Box, scan: UnscheduledScansDTO): Promise<void> {
  return oneAtATime(async () => {
    const list = (await box.entries()).find((e) => !('error' in e) && Array.isArray(e.value));
    if (!list) {
      await box.add([scan]);
      return;
    }
    const queued = (list.value as unknown[]).filter((s): s is UnscheduledScansDTO => s instanceof UnscheduledScansDTO);
    await box.put(list.key, [...queued, scan]);
  });
}

/** The queued scans, all kept as one list in the box's first entry. */
export function normaliseScanList(box: Box, run: SetAside): Promise<UnscheduledScansDTO[]> {
  return oneAtATime(async () => {
    const lists = await scanLists(box, run);
    if (lists.length > 1) {
      const merged = lists.flatMap((l) => l.value);
      await box.put(lists[0].key, merged);
      for (const extra of lists.slice(1)) await box.delete(extra.key);
      return merged;
    }
    return lists[0]?.value ?? [];
  });
}

async function withoutScan(box: Box, run: SetAside, scan: UnscheduledScansDTO): Promise<void> {
  const [first] = await scanLists(box, run);
  if (!first) return;
  const at = first.value.findIndex((s) => s.equals(scan));
  if (at < 0) return;
  await box.put(first.key, [...first.value.slice(0, at), ...first.value.slice(at + 1)]);
}

/** Removes the first queued scan equal to `scan`, from the list as it stands now. */
export function removeScan(box: Box, run: SetAside, scan: UnscheduledScansDTO): Promise<void> {
  return oneAtATime(() => withoutScan(box, run, scan));
}

/**
 * Counts a refusal of the scan; on the last one allowed, the scan is set aside and leaves the list.
 * It is counted by the tag and the moment scanned, which stay the same from replay to replay.
 */
export function setAsideIfRefusedTooOften(box: Box, run: SetAsideRefused, scan: UnscheduledScansDTO, reason: string): Promise<void> {
  return oneAtATime(async () => {
    const described = describedScan(scan);
    if (await run.setAsideFromListIfRefusedTooOften(box, `scan|${scan.tagId}|${scan.actualDateTime}`, scan, reason, described)) await withoutScan(box, run, scan);
  });
}

function describedScan(scan: UnscheduledScansDTO): Described {
  return described(`Unscheduled scan of tag ${scan.tagId}`, (s) => s.unscheduled_scan);
}
