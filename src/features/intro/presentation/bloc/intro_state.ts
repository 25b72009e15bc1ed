import { Equatable } from '@/core/utils/equatable';
import type { CountryList } from '@/features/intro/data/models/country';

/** Two states of one class are equal. */
export abstract class IntroState extends Equatable {}

export class IntroInitialState extends IntroState {}
export class IntroLoadingState extends IntroState {}

export class IntroCountriesSuccess extends IntroState {
  constructor(readonly countryList: CountryList) {
    super();
  }
}

export class IntroErrorState extends IntroState {}
/** The permission check is over (notification and camera granted). */
export class PermissionProperlySetState extends IntroState {}
export class NoNotificationPermissionState extends IntroState {}
export class NoCameraPermissionState extends IntroState {}
/** NFC is missing or switched off. */
export class NoNFCCapabilityState extends IntroState {}
