// The safe list subfeature's public face: what code outside it may use.
export { SafeListDatasource } from './data/datasources/safe_list_datasource';
export { SafeListEntryModel, SafeListModel } from './data/models/safe_list_entry_model';
export { SafeListRepositoryImpl } from './data/repositories/safe_list_repository_impl';
export { GetSafeListUsecase } from './domain/usecases/get_safe_list_usecase';
export { SearchSafeListUsecase } from './domain/usecases/search_safe_list_usecase';
export { UpdateSafeListUsecase } from './domain/usecases/update_safe_list_usecase';
export { SafeListBloc } from './presentation/bloc/safe_list_bloc';
export { GetSafeListEvent, SaveListEvent, SearchSafeListEvent, UpdateSafeListEvent } from './presentation/bloc/safe_list_event';
export { AddingLoadingState, RemoveSafeListErrorState, RemoveSafeListState, RemovingLoadingState, SafeListErrorState, SafeListInitialState, SafeListLoadedState, SafeListLoadingState, SafeListState, SearchSafeListState, UpdateSafeListErrorState, UpdateSafeListState } from './presentation/bloc/safe_list_state';
export { SafeListPage } from './presentation/pages/safe_list_page';
