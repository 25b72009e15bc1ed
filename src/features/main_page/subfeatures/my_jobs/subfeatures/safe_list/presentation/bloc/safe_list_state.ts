import { Equatable } from '@/core/utils/equatable';
import type { SafeListEntryModel } from '../../data/models/safe_list_entry_model';

/** States compare by class only; each operation emits its loading state first. */
export abstract class SafeListState extends Equatable {}

export class SafeListInitialState extends SafeListState {}
/** Reading the vehicle's safes or searching. */
export class SafeListLoadingState extends SafeListState {}
export class SafeListLoadedState extends SafeListState {
  constructor(readonly safes: readonly SafeListEntryModel[]) {
    super();
  }
}
/** Reading or searching failed. */
export class SafeListErrorState extends SafeListState {}
export class SearchSafeListState extends SafeListState {
  constructor(readonly safes: readonly SafeListEntryModel[]) {
    super();
  }
}
export class AddingLoadingState extends SafeListState {}
export class RemovingLoadingState extends SafeListState {}
/** The safe was added. */
export class UpdateSafeListState extends SafeListState {
  constructor(readonly safe: SafeListEntryModel) {
    super();
  }
}
export class RemoveSafeListState extends SafeListState {
  constructor(readonly safe: SafeListEntryModel) {
    super();
  }
}
export class UpdateSafeListErrorState extends SafeListState {}
export class RemoveSafeListErrorState extends SafeListState {}
