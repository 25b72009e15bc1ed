/**
 * Requests to the notes bloc, which picks its handler by the event's class; they only carry data.
 */
export abstract class NotesEvent {}

export class SaveNotesEvent extends NotesEvent {
  constructor(
    readonly noteType: string,
    readonly note: string,
    readonly taskId: number,
    readonly taskTitle: string,
  ) {
    super();
  }
}

export class GetNotesTypesEvent extends NotesEvent {}

export class GetNotesEvent extends NotesEvent {
  constructor(readonly taskId: number) {
    super();
  }
}
