/*
 * Carries a refresh from the page's event to the states the page reacts to. GetRefreshDataEvent
 * starts the use case, LoadingState is emitted before the wait, and the Result then decides
 * between LoadedState and ErrorState.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecase/usecase';
import { Equatable } from '@/core/utils/equatable';
import type { RefreshDataUsecase } from '../../domain/usecases/refresh_data_usecase';

export abstract class RefreshDataEvent extends Equatable {}
export class GetRefreshDataEvent extends RefreshDataEvent {}

export abstract class RefreshDataState extends Equatable {}
export class InitialState extends RefreshDataState {}
export class LoadingState extends RefreshDataState {}
export class ErrorState extends RefreshDataState {}

export class LoadedState extends RefreshDataState {
  /** True when some reference data could not be fetched and kept its previous copy. */
  constructor(readonly incomplete = false) {
    super();
  }
}

export class RefreshDataBloc extends Bloc<RefreshDataEvent, RefreshDataState> {
  constructor(private readonly refreshDataUsecase: RefreshDataUsecase) {
    super(new InitialState());
    this.onLatest(GetRefreshDataEvent, (_event, emit) => this.refreshData(emit));
  }

  private async refreshData(emit: (s: RefreshDataState) => void): Promise<void> {
    emit(new LoadingState());
    const result = await this.refreshDataUsecase.call(new NoParams());
    // A partial failure still counts as loaded, with incomplete set; ErrorState means the
    // validation rules or the user details failed, and it carries no reason.
    emit(result.isOk() ? new LoadedState(result.value.incomplete) : new ErrorState());
  }
}
