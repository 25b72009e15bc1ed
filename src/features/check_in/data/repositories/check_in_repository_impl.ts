import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { CheckInDatasource } from '@/features/check_in/data/datasources/check_in_datasource';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import type { PresenceList } from '@/features/check_in/data/models/presence';
import { CheckInRepository } from '@/features/check_in/domain/repositories/check_in_repository';

/**
 * Never cached or queued: a presence made without network is not sent later. Raises no global
 * dialog: each chain that writes a presence says itself why it failed, once.
 */
export class CheckInRepositoryImpl extends CheckInRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: CheckInDatasource,
  ) {
    super();
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  checkIn(params: CheckInParams): Promise<Result<PresenceList, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.checkIn(params));
  }
}
