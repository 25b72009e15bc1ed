import { Equatable } from '@/core/utils/equatable';
import type { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import type { SearchResultList } from '@/features/site_selection/data/models/search_result_list';

/** Two states of one class are equal: the bloc always passes through LoadingState between results. */
export abstract class SearchResultState extends Equatable {}

export class InitialState extends SearchResultState {}

export class LoadingState extends SearchResultState {}

export class SearchResultLoadedState extends SearchResultState {
  constructor(readonly searchResultList: SearchResultList) {
    super();
  }
}

export class SearchResultLoadedQuickActionState extends SearchResultState {
  constructor(
    readonly quickActionEnabled: boolean,
    /** Only when quick actions are enabled: the unavailability reason, or none. */
    readonly reasons?: readonly PnrReasonCode[],
  ) {
    super();
  }
}

export class QuickActionSuccessState extends SearchResultState {}

export class ErrorState extends SearchResultState {}

/** The backend answered with an error record. */
export class ExceptionState extends SearchResultState {
  constructor(readonly message: string) {
    super();
  }
}
