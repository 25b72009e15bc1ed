/*
 * The states the kiosk intro bloc emits. Only the countries success carries data; the others say
 * everything by their class, so a screen tells them apart with `instanceof`.
 */
import { Equatable } from '@/core/utils/equatable';
import type { CountryList } from '@/features/intro/data/models/country';

export abstract class KioskIntroState extends Equatable {}
export class KioskIntroInitialState extends KioskIntroState {}
export class KioskIntroLoadingState extends KioskIntroState {}
export class KioskIntroCountriesSuccess extends KioskIntroState {
  constructor(readonly countryList: CountryList) {
    super();
  }

  /**
   * Brings the list into the comparison, so that two successes with different countries are not
   * taken as equal.
   */
  override get props(): readonly unknown[] {
    return [this.countryList];
  }
}
export class KioskIntroErrorState extends KioskIntroState {}
export class KioskPermissionProperlySetState extends KioskIntroState {}
export class NoKioskLocationPermissionState extends KioskIntroState {}
/** The NFC check has ended (also after `NoKioskNFCCapabilityState`). */
export class KioskNfcCapabilityAvailableState extends KioskIntroState {}
export class NoKioskNFCCapabilityState extends KioskIntroState {}
