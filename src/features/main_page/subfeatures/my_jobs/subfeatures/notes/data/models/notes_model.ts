import { int, listOf, record, text } from '@/core/models/record';
import { Note } from '@/features/main_page/subfeatures/my_jobs/data/models/job_notes';

/** The notes of one task; in a save, the task id and the one new note. */
export class NotesModel extends record('NotesModel', {
  id: int,
  /** In the backend's order. */
  notes: listOf(Note),
  taskId: text,
  taskTitle: text,
}) {}
