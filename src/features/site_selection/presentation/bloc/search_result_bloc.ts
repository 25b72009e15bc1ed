/*
 * Turns each search, quick-action check and availability report into a LoadingState followed by
 * the outcome. The handlers call one use case at most and fold its Result with match: a failure
 * becomes a plain ErrorState, while an error record inside a successful answer becomes an
 * ExceptionState with the record's message. No results are kept between events, so whatever a
 * later event needs, such as the location, travels in that event.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecase/usecase';
import { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';
import { S } from '@/generated/l10n';
import { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import type { GetPnrReasons } from '@/features/site_selection/domain/usecases/get_pnr_reasons';
import type { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import type { SaveQuickAction } from '@/features/site_selection/domain/usecases/save_quick_action';
import {
  CheckQuickActionEvent,
  GetSearchResultEvent,
  SaveQuickActionEvent,
  type SearchResultEvent,
} from '@/features/site_selection/presentation/bloc/search_result_event';
import {
  ErrorState,
  ExceptionState,
  InitialState,
  LoadingState,
  QuickActionSuccessState,
  SearchResultLoadedQuickActionState,
  SearchResultLoadedState,
  type SearchResultState,
} from '@/features/site_selection/presentation/bloc/search_result_state';

const UNAVAILABILITY = 'UNAVAILABILITY';

/** The site selection's searches, the quick-action check and the availability report. */
export class SearchResultBloc extends Bloc<SearchResultEvent, SearchResultState> {
  constructor(
    private readonly getSearchResultList: GetSearchResultList,
    private readonly getPnrReasons: GetPnrReasons,
    private readonly saveQuickAction: SaveQuickAction,
  ) {
    super(new InitialState());
    // The arrow functions keep this bound to the bloc when a handler runs later.
    this.on(GetSearchResultEvent, (event, emit) => this.onSearch(event, emit));
    this.on(CheckQuickActionEvent, (event, emit) => this.onCheckQuickAction(event, emit));
    this.on(SaveQuickActionEvent, (event, emit) => this.onSaveQuickAction(event, emit));
  }

  private async onSearch(event: GetSearchResultEvent, emit: (s: SearchResultState) => void): Promise<void> {
    emit(new LoadingState());
    const params = new SearchResultParams(event.searchType, event.searchText);
    // Such a text is refused before the use case is called, so no request is made; '..' with type
    // 8 ends here.
    if (params.isDotSegment) {
      emit(new ExceptionState(S.current.dot_search_not_possible));
      return;
    }
    const result = await this.getSearchResultList.call(params);
    result.match(
      (answer) => {
        // The error record goes first, since an answer can carry both a record and a list and
        // would otherwise count as loaded.
        if (answer.exceptionDTO) emit(new ExceptionState(answer.exceptionDTO.message));
        else if (!answer.resultList) emit(new ErrorState());
        else emit(new SearchResultLoadedState(answer));
      },
      () => emit(new ErrorState()),
    );
  }

  private async onCheckQuickAction(event: CheckQuickActionEvent, emit: (s: SearchResultState) => void): Promise<void> {
    emit(new LoadingState());
    // An absent flag is treated like false, and the reasons are not fetched.
    if (event.location.quickAction !== true) {
      emit(new SearchResultLoadedQuickActionState(false));
      return;
    }
    const result = await this.getPnrReasons.call(new NoParams());
    result.match(
      (list) => {
        if (list.exceptionDTO) emit(new ExceptionState(list.exceptionDTO.message));
        else if (!list.reasonCodes) emit(new ErrorState());
        else {
          // find stops at the first match, so the state holds one reason at most. Without a match
          // it gets an empty list and the quick action is still enabled.
          const reason = list.reasonCodes.find((r) => r.reasonType === UNAVAILABILITY);
          emit(new SearchResultLoadedQuickActionState(true, reason ? [reason] : []));
        }
      },
      () => emit(new ErrorState()),
    );
  }

  private async onSaveQuickAction(event: SaveQuickActionEvent, emit: (s: SearchResultState) => void): Promise<void> {
    emit(new LoadingState());
    // The report takes the id as text, so 120 is sent as '120'; missing comments become an empty
    // text.
    const params = new QuickActionParams(event.comments ?? '', event.isAvailable, String(event.location.locationId ?? null));
    const result = await this.saveQuickAction.call(params);
    result.match(
      () => emit(new QuickActionSuccessState()),
      () => emit(new ErrorState()),
    );
  }
}
