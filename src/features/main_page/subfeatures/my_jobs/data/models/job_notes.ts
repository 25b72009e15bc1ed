import { int, listOf, record, recordOf, text } from '@/core/models/record';
import { KeySafe } from './job_instruction_response';
import { readTopLevelList } from './job_response';

/** A note of a job or a quick action. */
export class Note extends record('Note', {
  noteType: text,
  note: text,
  createdBy: text,
  /** Epoch milliseconds. */
  createdDate: int,
}) {}

/** A job's key safe with its notes. */
export class JobNotesResponse extends record('JobNotesResponse', {
  keySafe: recordOf(KeySafe),
  notes: listOf(Note),
}) {}

/** The job-details answer: a top-level array; an empty one gives no list. */
export class JobNotes extends record('JobNotes', { jobNotes: listOf(JobNotesResponse) }, { equality: 'identity', jsonReader: 'own' }) {
  static fromJson(json: unknown): JobNotes {
    return new JobNotes({ jobNotes: readTopLevelList(json, (item, path) => JobNotesResponse.fromJson(item, path)) });
  }
}
