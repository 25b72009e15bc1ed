import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';

/**
 * What the sign-in road needs of features built elsewhere: the site's inspection templates and
 * the country configuration. Each use case keeps its result in `UserDetailsInstance` itself.
 */
export interface InspectionTemplatesUsecase {
  call(locationId: string): Promise<Result<unknown, Failure>>;
}

export interface CountryConfigUsecase {
  call(countryCode: string): Promise<Result<unknown, Failure>>;
}

/** The device's push registration token; "" when there is none. */
export interface PushTokenSource {
  getToken(): Promise<string>;
}
