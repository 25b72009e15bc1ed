import { ok, type Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { logger } from '@/core/utils/logger';

/**
 * PLACEHOLDERS for use cases whose features are not in the app yet (the incident questionnaire
 * templates and the country configuration). The sign-in road can go on without either: each
 * answers "nothing fetched" until its feature registers the real use case in its place.
 */
export class PendingInspectionTemplates {
  async call(_locationId: string): Promise<Result<undefined, Failure>> {
    logger.debug('Inspection templates are not fetched in this build');
    return ok(undefined);
  }
}

export class PendingCountryConfig {
  async call(_countryCode: string): Promise<Result<undefined, Failure>> {
    logger.debug('The country configuration is not fetched in this build');
    return ok(undefined);
  }
}
