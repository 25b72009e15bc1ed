/*
 * Events without data: the bloc picks the handler by class alone, so each request needs its own
 * class.
 */
import { Equatable } from '@/core/utils/equatable';

export abstract class KioskIntroEvent extends Equatable {}
export class GetKioskCountriesEvent extends KioskIntroEvent {}
export class RequestAndCheckKioskAppPermissionEvent extends KioskIntroEvent {}
export class GoToKioskLocationSettingsEvent extends KioskIntroEvent {}
export class CheckNfcCapabilitiesEvent extends KioskIntroEvent {}
