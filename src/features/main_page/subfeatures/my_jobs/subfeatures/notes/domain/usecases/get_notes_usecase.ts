/*
 * Passes a task id, already a string, straight to the repository and hands back its Result
 * unchanged, so a failure arrives as a value to be checked.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { NotesModel } from '../../data/models/notes_model';
import type { NotesRepository } from '../repositories/notes_repository';

export class GetNotesUsecase extends Usecase<NotesModel, string> {
  constructor(private readonly repository: NotesRepository) {
    super();
  }

  call(params: string): Promise<Result<NotesModel, Failure>> {
    return this.repository.getNotes(params);
  }
}
