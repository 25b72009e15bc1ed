/*
 * Runs both datasource calls through the repository mixin, so callers get a Result holding the
 * answer or a Failure. The constructor first turns off the mixin's two reporting flags, which
 * leaves the reaction to whoever receives the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { KioskBreaksDatasource } from '@/features/kiosk/subfeatures/kiosk_breaks/data/datasources/kiosk_breaks_datasource';
import type { KioskBreakResponse } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import type { KioskBreakCheckInOutResponse, KioskBreakRequest } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';
import { KioskBreaksRepository } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/repositories/kiosk_breaks_repository';

/** Asked at once, online or not, never cached; the break pages show their own reaction to a failure. */
export class KioskBreaksRepositoryImpl extends KioskBreaksRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: KioskBreaksDatasource,
  ) {
    super();
    // These flags are set on the object that was passed in, so a mixin shared with another
    // repository would carry them there too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getKioskShiftDetails(params: BreaksParams): Promise<Result<KioskBreakResponse, Failure>> {
    // The arrow function leaves it to the mixin to start the request; calling the datasource
    // directly here would start it outside the mixin.
    return this.repositoryMixin.call<KioskBreakResponse>(undefined, { localFunction: () => this.datasource.getKioskLocationBreaks(params) });
  }

  takeKioskBreak(request: KioskBreakRequest): Promise<Result<KioskBreakCheckInOutResponse, Failure>> {
    return this.repositoryMixin.call<KioskBreakCheckInOutResponse>(undefined, { localFunction: () => this.datasource.takeKioskBreak(request) });
  }
}
