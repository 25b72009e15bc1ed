import { Equatable } from '@/core/utils/equatable';
import type { OfflineDTO } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';

/** No state compares its fields: every load shows its loading state first. */
export abstract class GroupCheckInDataState extends Equatable {}

export class GetGroupCheckedInShiftDetailsInitState extends GroupCheckInDataState {}
export class GetGroupCheckedInShiftDetailsLoadingState extends GroupCheckInDataState {}
export class GetGroupCheckedInShiftDetailsSuccessState extends GroupCheckInDataState {
  constructor(readonly offlineDTOs: readonly OfflineDTO[]) {
    super();
  }
}
/** `message`: the server's refusal when it answered with an error record and no rows; else none (the global dialog has spoken). */
export class GetGroupCheckedInShiftDetailsFailedState extends GroupCheckInDataState {
  constructor(readonly message?: string) {
    super();
  }
}
