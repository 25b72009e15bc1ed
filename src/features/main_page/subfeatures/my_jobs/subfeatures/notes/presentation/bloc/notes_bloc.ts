/*
 * Turns the notes events into requests and reports each outcome as a state. Every handler emits a
 * loading state, awaits one use case and then emits either a success or an error state. Saving
 * stamps the note with the current user and the time, but does not read the list again: whoever
 * listens has to add a new read event after a successful save.
 */
import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Note } from '@/features/main_page/subfeatures/my_jobs/data/models/job_notes';
import type { GetIncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident';
import { NotesModel } from '../../data/models/notes_model';
import type { GetNotesUsecase } from '../../domain/usecases/get_notes_usecase';
import type { SaveNotesUsecase } from '../../domain/usecases/save_notes_usecase';
import { GetNotesEvent, GetNotesTypesEvent, SaveNotesEvent, type NotesEvent } from './notes_event';
import * as S from './notes_state';

/** The note's author as the backend lists it: the user's first and last name. */
export function noteAuthor(): string {
  // A missing or empty part is dropped before joining, so no stray blank is left: "Ann" and ""
  // give "Ann", and with both missing the author is "".
  return [UserDetailsInstance.firstName, UserDetailsInstance.lastName].filter((n) => n !== undefined && n !== '').join(' ');
}

/** A task's notes and note types, and the saving of one new note. */
export class NotesBloc extends Bloc<NotesEvent, S.NotesState> {
  constructor(
    private readonly saveNotesUsecase: SaveNotesUsecase,
    private readonly getNotesUsecase: GetNotesUsecase,
    private readonly getIncidentNoteTypes: GetIncidentNoteTypes,
    private readonly now: () => number = Date.now,
  ) {
    super(new S.NotesInitialState());
    this.on(GetNotesEvent, async (e, emit) => {
      emit(new S.NotesLoadingState());
      // The model is passed on whole, so a listener can still tell an absent list from an empty
      // one.
      const result = await this.getNotesUsecase.call(String(e.taskId));
      emit(result.isOk() ? new S.NotesReadSuccessState(result.value) : new S.NotesErrorState('notes'));
    });
    this.on(GetNotesTypesEvent, async (_e, emit) => {
      emit(new S.NotesLoadingState());
      // Without a known country the types of "GB" are asked for. An answer without a list becomes
      // an empty one here, unlike the notes.
      const result = await this.getIncidentNoteTypes.call(UserDetailsInstance.countryCode ?? 'GB');
      emit(result.isOk() ? new S.NotesTypesReadSuccessState(result.value.list ?? []) : new S.NotesErrorState('types'));
    });
    this.on(SaveNotesEvent, async (e, emit) => {
      emit(new S.NotesLoadingState());
      const note = new Note({ noteType: e.noteType, note: e.note, createdBy: noteAuthor(), createdDate: this.now() });
      // Only the new note: the backend keeps the earlier ones.
      const result = await this.saveNotesUsecase.call(new NotesModel({ id: e.taskId, taskTitle: e.taskTitle, notes: [note] }));
      emit(result.isOk() ? new S.SaveNoteSuccessState() : new S.SaveNoteErrorState());
    });
  }
}
