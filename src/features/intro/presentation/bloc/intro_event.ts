/*
 * Events without data for the intro bloc; the class alone selects the handler.
 */
import { Equatable } from '@/core/utils/equatable';

export abstract class IntroEvent extends Equatable {}

export class GetCountriesEvent extends IntroEvent {}
export class RequestAndCheckAppPermissionEvent extends IntroEvent {}
export class GoToNFCSettingsEvent extends IntroEvent {}
