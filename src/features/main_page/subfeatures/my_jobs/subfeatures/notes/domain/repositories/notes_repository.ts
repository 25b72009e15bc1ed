/*
 * Contract for reading and saving a task's notes, with failure as part of the returned `Result`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { NotesModel } from '../../data/models/notes_model';

export abstract class NotesRepository {
  abstract getNotes(taskId: string): Promise<Result<NotesModel, Failure>>;
  abstract saveNotes(notes: NotesModel): Promise<Result<NotesModel, Failure>>;
}
