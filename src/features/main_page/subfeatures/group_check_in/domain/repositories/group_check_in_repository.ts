/*
 * Lets the domain layer ask for the shift list without knowing its source; failures arrive as the
 * Err side of the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { GroupCheckedInShiftDetailsParams } from '@/features/main_page/subfeatures/group_check_in/data/models/group_checked_in_shift_details_params';
import type { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';

export abstract class GroupCheckInRepository {
  abstract getGroupCheckedInShiftDetails(params: GroupCheckedInShiftDetailsParams): Promise<Result<OfflineList, Failure>>;
}
