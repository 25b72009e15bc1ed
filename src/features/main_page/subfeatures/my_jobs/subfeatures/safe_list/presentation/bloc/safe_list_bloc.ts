/*
 * Runs the safe list requests and reports them as states. Each handler emits a loading state, asks
 * its use case on behalf of the current acting user, and emits a result or an error. Nothing is
 * kept here between events, so a listener must take the safes out of the states as they arrive.
 */
import { Bloc } from '@/core/bloc/bloc';
import { OperationType } from '@/features/main_page/subfeatures/my_jobs/data/models/job_status';
import { actingUser } from '@/features/main_page/subfeatures/my_jobs/presentation/bloc/duty_context';
import { GetSafeListParams, SearchSafeListParams, UpdateSafeListParams } from '../../data/models/safe_list_params';
import type { GetSafeListUsecase } from '../../domain/usecases/get_safe_list_usecase';
import type { SearchSafeListUsecase } from '../../domain/usecases/search_safe_list_usecase';
import type { UpdateSafeListUsecase } from '../../domain/usecases/update_safe_list_usecase';
import * as E from './safe_list_event';
import * as S from './safe_list_state';

type Emit = (state: S.SafeListState) => void;

/** A vehicle's key safes: read, searched, added and removed. The screens keep the lists. */
export class SafeListBloc extends Bloc<E.SaveListEvent, S.SafeListState> {
  constructor(
    private readonly searchSafeListUsecase: SearchSafeListUsecase,
    private readonly updateSafeListUsecase: UpdateSafeListUsecase,
    private readonly getSafeListUsecase: GetSafeListUsecase,
  ) {
    super(new S.SafeListInitialState());
    // Reading and searching share the key "safeList", so `onLatest` treats them as one group; a
    // change is registered with plain `on` and stays outside it.
    this.onLatest(E.GetSafeListEvent, (e, emit) => this.getSafeList(e, emit), 'safeList');
    this.onLatest(E.SearchSafeListEvent, (e, emit) => this.searchSafeList(e, emit), 'safeList');
    this.on(E.UpdateSafeListEvent, (e, emit) => this.updateSafeList(e, emit));
  }

  private async getSafeList(e: E.GetSafeListEvent, emit: Emit): Promise<void> {
    // States compare by class only, so this one also keeps a second list from directly following a
    // state it would be equal to.
    emit(new S.SafeListLoadingState());
    const result = await this.getSafeListUsecase.call(new GetSafeListParams(e.vehicleId, actingUser()));
    emit(result.isOk() ? new S.SafeListLoadedState(result.value.items ?? []) : new S.SafeListErrorState());
  }

  private async searchSafeList(e: E.SearchSafeListEvent, emit: Emit): Promise<void> {
    emit(new S.SafeListLoadingState());
    const result = await this.searchSafeListUsecase.call(new SearchSafeListParams(e.vehicleId, actingUser(), e.searchText));
    // A class of its own for found safes: the list page shares this bloc with the search page and
    // must not take search results for the vehicle's safes.
    emit(result.isOk() ? new S.SearchSafeListState(result.value.items ?? []) : new S.SafeListErrorState());
  }

  private async updateSafeList(e: E.UpdateSafeListEvent, emit: Emit): Promise<void> {
    // Decides all the states below; any operation other than ADD is reported as a removal, though
    // the request carries the operation's own value.
    const adding = e.operation === OperationType.ADD;
    emit(adding ? new S.AddingLoadingState() : new S.RemovingLoadingState());
    const result = await this.updateSafeListUsecase.call(new UpdateSafeListParams(e.operation.value, e.safeId, e.vehicleId, actingUser()));
    if (result.isErr()) emit(adding ? new S.UpdateSafeListErrorState() : new S.RemoveSafeListErrorState());
    else emit(adding ? new S.UpdateSafeListState(result.value) : new S.RemoveSafeListState(result.value));
  }
}
