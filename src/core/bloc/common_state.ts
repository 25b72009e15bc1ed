import type { Failure } from '@/core/error/failures';
import type { S } from '@/generated/l10n';
import { Equatable } from '@/core/utils/equatable';
import type { TourNotificationData } from '@/core/models/tour_notification_data';
import type { ScreenContext } from './common_event';
import type { RefusedRecord } from './offline_queues';

/**
 * States of the global bloc. No field takes part in equality, so a handler whose state can
 * repeat emits CommonInitialState first; listeners react to the kind of state.
 */
export abstract class CommonState extends Equatable {}

export class CommonInitialState extends CommonState {}

export class CommonNoInternetState extends CommonState {}

export class CommonNoInternetCloseDialogState extends CommonState {}

export class CommonRequestErrorState extends CommonState {
  constructor(
    readonly message: string,
    readonly failure?: Failure,
  ) {
    super();
  }
}

export class CommonRequestErrorCloseDialogState extends CommonState {}

export class CommonMessageState extends CommonState {
  constructor(readonly message: string) {
    super();
  }
}

export class CommonMessageCloseDialogState extends CommonState {}

export class UnsyncedDataState extends CommonState {
  constructor(
    readonly onNoData: () => void,
    readonly context?: ScreenContext,
  ) {
    super();
  }
}

export class NoUnsyncedDataState extends CommonState {
  constructor(readonly onNoData: () => void) {
    super();
  }
}

/** The replay has finished and every queue is empty. */
export class OfflineSyncDoneState extends CommonState {
  constructor(readonly onDone: () => void) {
    super();
  }
}

/**
 * Queued records set aside so that the rest could sync: the backend kept refusing them, or this
 * device could not read them (a photo whose file is gone).
 */
export class OfflineRecordsRefusedState extends CommonState {
  constructor(readonly refused: readonly RefusedRecord[]) {
    super();
  }

  private groups<T>(refusedHeading: T, unreadableHeading: T, line: (r: RefusedRecord) => T): T[] {
    const refused = this.refused.filter((r) => !r.unreadable);
    const unreadable = this.refused.filter((r) => r.unreadable);
    return [
      ...(refused.length > 0 ? [refusedHeading, ...refused.map(line)] : []),
      ...(unreadable.length > 0 ? [unreadableHeading, ...unreadable.map(line)] : []),
    ];
  }

  /** One line per record, for the log: which one, and the reason. */
  get message(): string {
    return this.groups('Refused by the server and set aside:', 'Could not be read and set aside:', (r) => `${r.what}: ${r.reason}`).join('\n');
  }

  /** The lines the officer reads, in the language shown: a heading per kind, then one line per record. */
  shownLines(s: S): string[] {
    return this.groups(s.records_set_aside, s.records_unreadable, (r) => r.shown(s));
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** The replay has finished, or could not run, and some work is still queued. */
export class OfflineSyncPendingState extends CommonState {}

export class TourCompletedOffline extends CommonState {}

/** One per running tour of a reminder check: never equal to another, so each one is delivered. */
export class TourInProgressState extends CommonState {
  constructor(readonly data: TourNotificationData) {
    super();
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class TourMissedState extends CommonState {
  constructor(readonly tourName: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class SosState extends CommonState {
  constructor(readonly context?: ScreenContext) {
    super();
  }
}

export class CallControlRoomLoadingState extends CommonState {}

export class CallControlRoomDisabledState extends CommonState {}

export class CallControlRoomSuccessState extends CommonState {}

export class CallPermissionDisabledState extends CommonState {}
