import { NetworkFailure, OnlineFailure } from '@/core/error/failures';
import { registerQueueKinds, type Answer } from '@/core/bloc/offline_queue_kinds';
import { refusalOfFailure } from '@/core/bloc/offline_refusal';
import type { UnscheduledScansDTO } from './models/unscheduled_scans_dto';
import { normaliseScanList, removeScan, setAsideIfRefusedTooOften } from './unscheduled_scan_list';

declare module '@/core/bloc/offline_queue_kinds' {
  interface ReplayCalls {
    updateValidTag(scan: UnscheduledScansDTO): Answer<unknown>;
  }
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
        // One the backend will never take would keep the officer from signing out for good.
        const refusal = refusalOfFailure(result.error);
        if (refusal !== undefined) await setAsideIfRefusedTooOften(box, run, scan, refusal);
      }
      return 'done';
    },
  },
]);
