import { Equatable } from '@/core/utils/equatable';
import type { BreakSiteTag } from '../../data/models/break_site_tag';
import type { ShiftBreak } from '../../data/models/shift_break';

export abstract class BreakEvent extends Equatable {}

/** The officer confirmed: start or end the one break in `shiftBreaks`. */
export class TakeBreakEvent extends BreakEvent {
  constructor(
    readonly method: string,
    readonly shiftBreaks: readonly ShiftBreak[],
  ) {
    super();
  }
}

/** A tag or QR code was read on the break page. */
export class BreakNfcValidationEvent extends BreakEvent {
  constructor(
    readonly scannedValue: string,
    readonly validationType: string,
    readonly siteTagList: readonly BreakSiteTag[] | undefined,
  ) {
    super();
  }
}

/** The scanner delivered a capture. */
export class BreakBiometricValidationEvent extends BreakEvent {
  constructor(readonly fingerprint: string) {
    super();
  }
}

/** A break notification was tapped. */
export class BreakNotificationEvent extends BreakEvent {}
