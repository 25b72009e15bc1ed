/*
 * Joins the shift-list contract to the datasource, with the mixin standing between them to deliver
 * a Result where the datasource would return a plain list or throw.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GroupCheckInDatasource } from '@/features/main_page/subfeatures/group_check_in/data/datasources/group_check_in_datasource';
import type { GroupCheckedInShiftDetailsParams } from '@/features/main_page/subfeatures/group_check_in/data/models/group_checked_in_shift_details_params';
import type { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';
import { GroupCheckInRepository } from '@/features/main_page/subfeatures/group_check_in/domain/repositories/group_check_in_repository';

/** Network only: the list is live data, neither cached nor queued. */
export class GroupCheckInRepositoryImpl extends GroupCheckInRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: GroupCheckInDatasource,
  ) {
    super();
  }

  getGroupCheckedInShiftDetails(params: GroupCheckedInShiftDetailsParams): Promise<Result<OfflineList, Failure>> {
    // Handed over as a closure, not as a running promise, so the request starts inside the mixin's
    // call and a parse error surfaces there just as a network error does.
    return this.repositoryMixin.call(() => this.datasource.getGroupCheckedInShiftDetails(params));
  }
}
