import type { Failure } from '@/core/error/failures';
import { Equatable } from '@/core/utils/equatable';
import type { TourNotificationData } from '@/features/activities/subfeatures/tours/data/models/tour_notification_data';

/**
 * The page that asked for a dialog. The dialog layer draws every dialog itself, above the page
 * stack, so it only carries this along for the asking page's own use.
 */
export type ScreenContext = unknown;

/** Events of the global bloc. No field takes part in equality. */
export abstract class CommonEvent extends Equatable {}

export class CommonNoInternetEvent extends CommonEvent {}

export class CommonNoInternetCloseDialogEvent extends CommonEvent {}

/** `message`: the failure's display text; `failure`: what the dialog turns into the sentence shown. */
export class CommonRequestErrorEvent extends CommonEvent {
  constructor(
    readonly message: string,
    readonly failure?: Failure,
  ) {
    super();
  }
}

export class CommonRequestErrorCloseDialogEvent extends CommonEvent {}

export class CommonInfoMessageEvent extends CommonEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class CommonMessageCloseEvent extends CommonEvent {}

/** Sends the offline queues again; `onDone` runs once everything queued has reached the backend. */
export class CommonOnlineBackActionsEvent extends CommonEvent {
  constructor(readonly onDone?: () => void) {
    super();
  }
}

/** Asks whether offline work is still queued; `onNoData` is the caller's continuation. */
export class CheckOfflineDataEvent extends CommonEvent {
  constructor(
    readonly onNoData: () => void,
    readonly context?: ScreenContext,
  ) {
    super();
  }
}

export class TourNotificationCheckEvent extends CommonEvent {}

export class TourStartedEvent extends CommonEvent {
  constructor(readonly data: TourNotificationData) {
    super();
  }
}

export class TourCompleteEvent extends CommonEvent {
  constructor(readonly tourKey: string) {
    super();
  }
}

export class TourTagComplete extends CommonEvent {
  constructor(
    readonly tourKey: string,
    readonly context?: ScreenContext,
  ) {
    super();
  }
}

export class CleanActivitiesCacheEvent extends CommonEvent {}

export class CommonSosEvent extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super();
  }
}

export class CallControlRoomEvent extends CommonEvent {}

/** Added by the bloc itself after a handler failed; changes nothing. */
export class CommonErrorEvent extends CommonEvent {}
