/*
 * Reads and saves a task's notes over HTTP. Both calls run the request inside `logOutcome`, pass
 * the answer through `refuseException` and only then parse it into a `NotesModel`, so the parser
 * never gets the raw answer.
 */
import { logOutcome } from '@/core/network/log_outcome';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { refuseException } from '@/features/main_page/subfeatures/my_jobs/data/models/refused_answer';
import { NotesModel } from '../models/notes_model';

/** A task's notes; the log names the address and the outcome, never a note. */
export class NotesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getNotes(taskId: string): Promise<NotesModel> {
    // The task id travels in the query and is therefore part of the logged address.
    const address = withQuery(this.networkConstants.getNotesDetails, { taskId });
    const answer = await logOutcome(`Get notes - GET request on ${address}`, () => this.requestManager.get(address));
    return NotesModel.fromJson(refuseException(answer));
  }

  async saveNotes(notes: NotesModel): Promise<NotesModel> {
    const address = this.networkConstants.saveNotesDetails;
    // The notes go in the body only, which keeps their text out of the log line below.
    const body = JSON.stringify(notes.toJson());
    const answer = await logOutcome(`Save notes - POST request on ${address}`, () => this.requestManager.post(address, { body, contentType: 'application/json' }));
    return NotesModel.fromJson(refuseException(answer));
  }
}
