/*
 * Draws a dialog with a reason list and a comment field, keeps both in local state, and turns them
 * into one event for the bloc on save. Cancel and save both take the dialog's own route away; save
 * does so before it looks at the id, so the failure message or the event comes after the dialog
 * has been told to close. The outcome of the event is not awaited here.
 */
import './schedule_changes.css';
import { useState, type ReactElement } from 'react';
import { nav, useNavRoute } from '@/core/routing/nav';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { useS } from '@/providers/locale_provider';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import { RejectEmployeeEvent } from '../bloc/schedules_event';
import { EmployeeRejectReason } from '../view_logic/schedule_change_options';
import { showScheduleToast } from './schedule_toast';

export interface RejectEmployeeWidgetProps {
  bloc: SchedulesBloc;
  /** None when the candidate's id is not a whole number: nothing can be sent for it. */
  employeeId: number | undefined;
  assignmentId: string;
}

/**
 * Built once, when the module loads. Each label serves as option key, option value and shown text,
 * so the labels have to differ from one another.
 */
const LABELS = EmployeeRejectReason.values.map((r) => r.label);

/**
 * Reports a candidate as rejected for the shift with a reason and a comment. The list page hears
 * the answer: only a rejection the backend took clears the changes page's chosen employee.
 */
export function RejectEmployeeWidget({ bloc, employeeId, assignmentId }: RejectEmployeeWidgetProps): ReactElement {
  const s = useS();
  // Held so that closing removes the route this dialog was drawn in; without a route, `close` does
  // nothing.
  const route = useNavRoute();
  // The state keeps the label rather than the reason object, because a select element works with
  // strings; `save` maps it back.
  const [reason, setReason] = useState(EmployeeRejectReason.UNAVAILABLE.label);
  const [comment, setComment] = useState('');
  const close = () => {
    if (route) nav.remove(route);
  };
  const save = () => {
    // Code and label are both read from this one object, so the event cannot carry a mismatched
    // pair. A label that finds no reason falls back to `UNAVAILABLE`.
    const chosen = EmployeeRejectReason.byLabel(reason) ?? EmployeeRejectReason.UNAVAILABLE;
    close();
    // Tested against undefined and not for truthiness: an id of 0 passes on to the event.
    if (employeeId === undefined) {
      showScheduleToast(s.something_went_wrong, 'failure');
      return;
    }
    // The comment goes out exactly as typed, untrimmed, and may be empty.
    void bloc.add(new RejectEmployeeEvent(employeeId, assignmentId, comment, chosen.code, chosen.label));
  };
  return (
    <div className="corvane-dialog-box" data-testid="reject-employee-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 280 }}>
      <div className="schedule-changes-field" data-testid="reject-reason-field">
        <span className="schedule-changes-field-label">{s.reason}</span>
        <select
          data-testid="reject-reason"
          aria-label={s.reason}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          style={{ flex: 1, minHeight: 44, border: 'none', background: 'transparent', fontSize: 14 }}
        >
          {LABELS.map((label) => (
            <option key={label} value={label}>
              {label}
            </option>
          ))}
        </select>
      </div>
      <label className="schedule-changes-field">
        <span className="schedule-changes-field-label">{s.comment}</span>
        <input
          data-testid="reject-comment"
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          style={{ flex: 1, minHeight: 44, border: 'none', background: 'transparent', fontSize: 14 }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <CorvaneTextButton label={s.cancel} onPress={close} testId="reject-cancel" secondary />
        <CorvaneTextButton label={s.dialouge_button_save} onPress={save} testId="reject-save" />
      </div>
    </div>
  );
}
