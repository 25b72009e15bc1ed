import type { Box, BoxKey } from '@/core/db/record_store';
import { NetworkFailure, OnlineFailure } from '@/core/error/failures';
import { registerQueueKinds, type Answer, type ReplayRun } from '@/core/bloc/offline_queue_kinds';
import { UnscheduledScansDTO } from './models/unscheduled_scans_dto';

declare module '@/core/bloc/offline_queue_kinds' {
  interface ReplayCalls {
    updateValidTag(scan: UnscheduledScansDTO): Answer<unknown>;
  }
}

type ScanList = { key: BoxKey; value: UnscheduledScansDTO[] };

async function scanLists(box: Box, run: ReplayRun): Promise<ScanList[]> {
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

/** The queued scans, all kept as one list in the box's first entry. */
async function normaliseScanList(box: Box, run: ReplayRun): Promise<UnscheduledScansDTO[]> {
  const lists = await scanLists(box, run);
  if (lists.length > 1) {
    const merged = lists.flatMap((l) => l.value);
    await box.put(lists[0].key, merged);
    for (const extra of lists.slice(1)) await box.delete(extra.key);
    return merged;
  }
  return lists[0]?.value ?? [];
}

/** Removes the first queued scan equal to `scan`, reading the list afresh (scans may be added meanwhile). */
async function removeScan(box: Box, run: ReplayRun, scan: UnscheduledScansDTO): Promise<void> {
  const [first] = await scanLists(box, run);
  if (!first) return;
  const at = first.value.findIndex((s) => s.equals(scan));
  if (at < 0) return;
  await box.put(first.key, [...first.value.slice(0, at), ...first.value.slice(at + 1)]);
}

// The scans of tags outside a tour are kept as one list, sent scan by scan.
registerQueueKinds((calls, run) => [
  {
    queue: 'unscheduledScans',
    sends: 'itself',
    replay: async () => {
      const box = await run.openBox('unscheduledScans');
      if (!box) return 'done';
      for (const scan of await normaliseScanList(box, run)) {
        const result = await calls.updateValidTag(scan);
        if (result.isOk()) {
          await removeScan(box, run, scan);
          continue;
        }
        if (result.error instanceof OnlineFailure) {
          // Queued once more at the end of the list while the connection went: keep only that copy.
          await removeScan(box, run, scan);
          return 'offline';
        }
        if (result.error instanceof NetworkFailure) return 'offline';
      }
      return 'done';
    },
  },
]);
