import { Equatable } from '@/core/utils/equatable';

/** One validation-rule request: "2" from the main page and the refresh, "6" from the kiosk. */
export class ValidationRuleParams extends Equatable {
  constructor(
    readonly locationId: number,
    readonly countryCode: string,
    readonly ruleType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.countryCode, this.ruleType];
  }
}
