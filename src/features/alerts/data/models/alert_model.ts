import { bool, boxAdapter, kind, listOf, record, text, type ValuesOf } from '@/core/models/record';

// Whether the answer said it was read: "date_read" holds a value. Never stored.
const readInAnswer = kind<boolean>({ ...bool.rules, fromJson: (f) => f.has('date_read') })
  .notStored()
  .withDefault(false);

/** One bulk message the firm sent to the officer. Every key is a text; another JSON type makes the answer unreadable. */
export class AlertModel extends record('AlertModel', {
  id: text,
  user_id: text,
  subject: text,
  message: text,
  date_created: text,
  /** Absent or null: unread. */
  date_read: text,
  created_by: text,
  viewed: text,
  deleted: text,
  event_type: text,
  module_name: text,
  type: text,
  row_id: text,
  /** Whether the answer said it was read; never stored, so a cached alert has it false. */
  read: readInAnswer,
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.subject, this.message, this.date_created, this.date_read, this.created_by, this.viewed];
  }

  get isUnread(): boolean {
    return this.date_read === undefined || this.date_read === null;
  }
}

export type AlertModelValues = ValuesOf<typeof AlertModel>;

export class AlertModelAdapter extends boxAdapter(AlertModel, 72) {}

/** The answer of the list request: a JSON array; null or empty gives no list. */
export class AlertsModel extends record(
  'AlertsModel',
  { alerts: listOf(AlertModel).emptyAsAbsent() },
  { equality: 'identity', bareList: { expected: 'a list of alerts', nullFails: true } },
) {}

export class AlertsModelAdapter extends boxAdapter(AlertsModel, 71) {}
