/*
 * Passes a shift-list query to the abstract repository and returns its Result untouched, so the
 * caller depends on neither the datasource nor the HTTP layer.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { GroupCheckedInShiftDetailsParams } from '@/features/main_page/subfeatures/group_check_in/data/models/group_checked_in_shift_details_params';
import type { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';
import type { GroupCheckInRepository } from '@/features/main_page/subfeatures/group_check_in/domain/repositories/group_check_in_repository';

export class GetGroupCheckedInShiftDetails extends Usecase<OfflineList, GroupCheckedInShiftDetailsParams> {
  constructor(private readonly repository: GroupCheckInRepository) {
    super();
  }

  /**
   * Checks nothing itself: a site id of 0, used when no location is set, goes through as it is.
   */
  call(params: GroupCheckedInShiftDetailsParams): Promise<Result<OfflineList, Failure>> {
    return this.repository.getGroupCheckedInShiftDetails(params);
  }
}
