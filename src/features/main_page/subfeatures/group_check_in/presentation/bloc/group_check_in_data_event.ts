/*
 * Defines the one request the shift-list bloc handles: a load whose request type goes into the
 * server call.
 */
import { Equatable } from '@/core/utils/equatable';
import type { RequestType } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';

export abstract class GroupCheckInDataEvent extends Equatable {}

export class GetGroupCheckedInShiftDetailsEvent extends GroupCheckInDataEvent {
  constructor(readonly requestType: RequestType) {
    super();
  }
}
