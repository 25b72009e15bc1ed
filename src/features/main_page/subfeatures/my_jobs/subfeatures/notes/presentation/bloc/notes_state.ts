import type { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident';
import type { NotesModel } from '../../data/models/notes_model';

/** Every state reaches the page, also one like the state before it (a second failed save). */
export abstract class NotesState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class NotesInitialState extends NotesState {}
export class NotesLoadingState extends NotesState {}
/** Reading the notes or the note types failed; `of` says which. */
export class NotesErrorState extends NotesState {
  constructor(readonly of: 'notes' | 'types') {
    super();
  }
}
export class NotesReadSuccessState extends NotesState {
  constructor(readonly notes: NotesModel) {
    super();
  }
}
export class NotesTypesReadSuccessState extends NotesState {
  constructor(readonly types: readonly IncidentNoteTypesDTO[]) {
    super();
  }
}
export class SaveNoteSuccessState extends NotesState {}
export class SaveNoteErrorState extends NotesState {}
