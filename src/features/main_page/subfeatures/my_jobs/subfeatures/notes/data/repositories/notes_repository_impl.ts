/*
 * Connects the notes contract to the datasource by running each request through the shared
 * `RepositoryMixin`, which yields a `Result` holding the notes or a `Failure`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { NotesRepository } from '../../domain/repositories/notes_repository';
import type { NotesDatasource } from '../datasources/notes_datasource';
import type { NotesModel } from '../models/notes_model';

/** Online only: nothing is cached or queued; failures show the global dialogs. */
export class NotesRepositoryImpl extends NotesRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: NotesDatasource,
  ) {
    super();
  }

  getNotes(taskId: string): Promise<Result<NotesModel, Failure>> {
    // The request is passed as a function, so it starts inside `call` and not before it.
    return this.repositoryMixin.call(() => this.datasource.getNotes(taskId));
  }

  saveNotes(notes: NotesModel): Promise<Result<NotesModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.saveNotes(notes));
  }
}
