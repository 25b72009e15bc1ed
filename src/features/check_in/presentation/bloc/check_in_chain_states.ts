import type { AccessCheckType } from '@/core/models/access_check_type';
import { Equatable } from '@/core/utils/equatable';
import type { CountryReason } from '@/features/main_page/data/models/country_reason';

/** A failed check at warning level: a reason is needed to go on. Compared by its check and reasons. */
export class ChainWarningState extends Equatable {
  constructor(
    readonly accessCheckType: AccessCheckType,
    readonly reasons: readonly CountryReason[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accessCheckType, this.reasons];
  }
}

/** A failed check at stop level: the chain ends. */
export class ChainStopState extends Equatable {
  constructor(readonly accessCheckType: AccessCheckType) {
    super();
  }
}

/** The chain cannot go on: `cause`, what the sentence shown is made from; none when the message is the backend's. */
export class ChainErrorState extends Equatable {
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {
    super();
  }
}
