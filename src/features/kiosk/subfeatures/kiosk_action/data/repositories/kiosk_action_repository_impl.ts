/*
 * Joins the badge lookup to the shared request wrapper: the datasource call goes in as a callback,
 * and what it returns or throws comes back to the use case as a Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { KioskActionDatasource } from '@/features/kiosk/subfeatures/kiosk_action/data/datasources/kiosk_action_datasource';
import type { KioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_details';
import type { KioskShiftRequest } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_request';
import { KioskActionRepository } from '@/features/kiosk/subfeatures/kiosk_action/domain/repositories/kiosk_action_repository';

/** Asked whether online or not, never cached; the badge page shows its own reaction to a failure. */
export class KioskActionRepositoryImpl extends KioskActionRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: KioskActionDatasource,
  ) {
    super();
    // Both switches are set on the mixin object passed in, not on a copy, so anything else that
    // shares it loses these reports too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getKioskShiftDetails(request: KioskShiftRequest): Promise<Result<KioskShiftDetails, Failure>> {
    // The closure keeps the request from being sent until the mixin runs it.
    return this.repositoryMixin.call<KioskShiftDetails>(undefined, { localFunction: () => this.datasource.getKioskShiftDetails(request) });
  }
}
