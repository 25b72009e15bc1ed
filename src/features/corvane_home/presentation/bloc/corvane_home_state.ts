import { Equatable } from '@/core/utils/equatable';

/** Two states of one class are equal, so a repeat is not emitted. */
export abstract class CorvaneHomeState extends Equatable {}

export class CorvaneHomeInitState extends CorvaneHomeState {}
export class CorvaneLoadingState extends CorvaneHomeState {}
/** Restoring a signed-in user. */
export class CorvaneHomeDataLoadingState extends CorvaneHomeState {}
export class CorvaneHomeUserLoggedInState extends CorvaneHomeState {}
export class CorvaneHomeErrorState extends CorvaneHomeState {}
/** No usable country: the country choice. */
export class CorvaneHomeFirstLoginState extends CorvaneHomeState {}
/** A country is known and nobody is signed in: the splash page. */
export class CorvaneHomeSecondLoginState extends CorvaneHomeState {}
export class InterruptingNotificationReceivedState extends CorvaneHomeState {}
