/*
 * Renders a form for changing one shift and sends the result to a bloc that its caller passes in.
 * Field values live in React state and are gathered into one inputs object on each render; saving
 * turns that object into either a refusal shown as a toast or an update event. Answers come back
 * through a bloc listener, which fills the choices, closes the page on success, or opens a dialog
 * when rules refuse the change. The last update sent is kept in a ref, so that confirming such a
 * dialog can send it again as a manual override.
 */
import '../widgets/schedule_changes.css';
import { useRef, useState, type ReactElement } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce } from '@/core/bloc/use_owned_bloc';
import { nav, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { AcceptEmptyReason } from '../../data/models/accept_empty_reason';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import type { SupplierCompanyDAO } from '../../data/models/supplier_company';
import { ScheduleActionType } from '../bloc/schedule_action_type';
import { GetAcceptEmptyReasonEvent, GetShiftRateEvent, GetSupplierCompanyListEvent, type UpdateScheduleEvent } from '../bloc/schedules_event';
import * as St from '../bloc/schedules_state';
import { ScheduleReasonType } from '../view_logic/schedule_change_options';
import {
  actionLabels,
  heldTime,
  plainUpdate,
  saveHidden,
  scheduleChange,
  shiftRateText,
  shiftStarted,
  supplierLabel,
  withSuppliers,
  type ScheduleChangeInputs,
} from '../view_logic/schedule_changes_view_logic';
import { ScheduleChangesBottomButtonsWidget } from '../widgets/schedule_changes_bottom_buttons_widget';
import { ScheduleChangesHeader } from '../widgets/schedule_changes_header';
import { ScheduleChangesStartEndDateWidget } from '../widgets/schedule_changes_start_end_date_widget';
import { showScheduleToast } from '../widgets/schedule_toast';
import { SchedulesChangesDropdownWidget } from '../widgets/schedules_changes_dropdown_widget';
import { SchedulesEmployeeSearch } from '../widgets/schedules_employee_search';
import { EmployeeRecommendationPage } from './employee_recommendation_page';
import type { ScheduleChangesPageArgs } from './schedule_row_pages';
import { SearchEmployeePage } from './search_employee_page';

const REASONS = ScheduleReasonType.values.map((r) => r.label);
// The backend knows these reasons for accepting a shift as empty, in scheduling.
const ACCEPT_EMPTY_RULE = 'Accept Empty Shift';
const ACCEPT_EMPTY_APPLICABLE = 'Scheduling';

/**
 * One shift's changes: new times, accepting it as empty with a reason, removing its employee, or
 * replacing them by a candidate or a supplier company. It shares the list's bloc; after a change it
 * closes and sends the list's query again, so the list reloads from its first page.
 */
export function ScheduleChangesPage({ shift, event, bloc }: ScheduleChangesPageArgs): ReactElement {
  const s = useS();
  // The subscribed state drives only the loader text below; one-time effects such as toasts,
  // dialogs and closing belong in the listener, where a re-render cannot repeat them.
  const state = useBlocState(bloc);
  const route = useNavRoute();
  // The initializer runs once, so both times are worked out from the same instant, and the action
  // list and the started flag stay fixed while the page is open, even if the shift begins
  // meanwhile.
  const [opened] = useState(() => {
    const now = new Date();
    return { start: heldTime(shift.shiftStartDateTime, now), end: heldTime(shift.shiftEndDateTime, now), actions: actionLabels(shift), started: shiftStarted(shift) };
  });
  const [rate, setRate] = useState('');
  const [start, setStart] = useState(opened.start);
  const [end, setEnd] = useState(opened.end);
  // Turns true at the first edit of either time and stays true, even when the old time is picked
  // again.
  const [timesChanged, setTimesChanged] = useState(false);
  const [reason, setReason] = useState(ScheduleReasonType.none.label);
  const [action, setAction] = useState(opened.actions[0]);
  // Undefined until the first answer arrives; an answer without reasons is stored as an empty
  // list.
  const [acceptEmptyReasons, setAcceptEmptyReasons] = useState<readonly AcceptEmptyReason[]>();
  const [acceptEmptyReasonName, setAcceptEmptyReasonName] = useState('');
  // The suppliers offered after the placeholder, and the chosen one's place among them.
  const [suppliers, setSuppliers] = useState<readonly SupplierCompanyDAO[]>([]);
  // An index into suppliers, not into the dropdown's labels; undefined means the placeholder is
  // selected.
  const [supplierAt, setSupplierAt] = useState<number>();
  const [employee, setEmployee] = useState<ShiftEmployee>();
  // A ref rather than state, because nothing on screen depends on it and the dialog callbacks must
  // read the current event, not the one from the render that created them.
  const lastUpdate = useRef<UpdateScheduleEvent>(undefined);

  const inputs: ScheduleChangeInputs = {
    shift,
    action,
    start,
    end,
    timesChanged,
    supplier: supplierAt === undefined ? undefined : suppliers[supplierAt],
    employee,
    acceptEmptyReasons,
    acceptEmptyReasonName,
  };
  // The dialogs act on the inputs as they stand when a button is pressed.
  const latest = useRef(inputs);
  // Reassigned on every render, so a callback created in an earlier render still reads the newest
  // inputs.
  latest.current = inputs;

  // Removes this page's own route instead of popping the top one, so another page or dialog lying
  // above it is not closed by mistake.
  const close = () => {
    if (route) nav.remove(route);
  };

  // Asks for the rate once per opened page; the listener below receives the answer and fills the
  // header text.
  useOnce(() => {
    void bloc.add(new GetShiftRateEvent(shift));
  });

  const refused = () => showScheduleToast(s.save_reject_validation_rule, 'warning');
  const force = (failedRules: readonly string[] | undefined) => {
    // The event of the last save wins, so the override repeats exactly what the rules refused.
    // Only when no save is stored is a plain update built from the latest inputs.
    const update = lastUpdate.current ?? plainUpdate(latest.current);
    update.failedRules = failedRules;
    update.manualOverride = true;
    // Stored again so that a further refusal of the override finds this same event and replaces
    // its failed rules with the new ones.
    lastUpdate.current = update;
    void bloc.add(update);
  };
  const showViolation = (failed: St.ScheduleChangeFailedState, message: string) => {
    // Only an explicit true allows an override. With false or undefined the dialog has no cancel
    // button, and OK merely closes it and shows the rejection toast.
    const schedulable = failed.schedulable === true;
    const rules = failed.failedRules;
    void nav.showDialog(() => (
      <SimpleCorvaneDialog
        message={schedulable ? `${message}\n\n${s.want_to_continue_append}` : message}
        confirmLabel={s.ok_upper}
        onConfirm={() => {
          // The dialog is popped before anything else happens, while it is still the top route.
          nav.pop();
          if (schedulable) force(rules);
          else refused();
        }}
        cancelLabel={schedulable ? s.cancel : undefined}
        onCancel={() => {
          nav.pop();
          refused();
        }}
      />
    ));
  };

  // The bloc is shared with the list, so states meant for other screens arrive here too; those
  // that match no branch are ignored.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.ShiftRateSuccessState) {
      setRate(shiftRateText(next.shiftRateResponse));
    } else if (next instanceof St.AcceptEmptyReasonsSuccessState) {
      const reasons = next.reasons ?? [];
      setAcceptEmptyReasons(reasons);
      // Preselects the first reason so the dropdown has a value; with an empty list the name
      // becomes an empty string.
      setAcceptEmptyReasonName(reasons[0]?.reasonName ?? '');
    } else if (next instanceof St.SupplierCompanyListSuccessState) {
      // The updater form merges into the suppliers held at that moment, not into those of the
      // render that created the listener.
      setSuppliers((held) => withSuppliers(held, next.supplierCompanies));
    } else if (next instanceof St.ScheduleChangeSuccessState) {
      close();
      showScheduleToast(s.shift_update_success);
      void bloc.add(event);
    } else if (next instanceof St.ScheduleChangeFailedState) {
      // A refusal by the rules opens the dialog; a failed request shows its text, inputs kept.
      if (next.refusal.message !== undefined) showViolation(next, next.refusal.message);
      else if (next.message) showScheduleToast(next.message, 'failure');
    } else if (next instanceof St.ShiftRateFailedState || next instanceof St.AcceptEmptyReasonsFailedState || next instanceof St.SupplierCompanyListFailedState) {
      // A lookup that fails without a message stays silent, and the form remains usable.
      if (next.message) showScheduleToast(next.message, 'failure');
    }
  });

  const chooseAction = (label: string) => {
    setAction(label);
    // Reasons are fetched only while none are held. After a failed or empty answer, choosing the
    // action again therefore sends the request again; the supplier branch works the same way.
    if (label === ScheduleActionType.acceptEmptyShift.label && (acceptEmptyReasons === undefined || acceptEmptyReasons.length === 0)) {
      void bloc.add(new GetAcceptEmptyReasonEvent(ACCEPT_EMPTY_RULE, ACCEPT_EMPTY_APPLICABLE));
    } else if (label === ScheduleActionType.replace.label && suppliers.length === 0) {
      void bloc.add(new GetSupplierCompanyListEvent(shift.shiftStartDateTime ?? 0));
    }
  };

  // Both the search page and the recommendation page hand their choice back through this, updating
  // the form that lies beneath them.
  const chooseEmployee = (chosen: ShiftEmployee | undefined) => {
    logger.debug('employee: ', chosen ? JSON.stringify(chosen.toJson()) : null);
    setEmployee(chosen);
  };

  const save = () => {
    const check = scheduleChange(inputs);
    // A refusal ends here: nothing is sent, and the previously stored update stays as it was.
    if ('refusal' in check) {
      showScheduleToast(check.refusal, 'warning');
      return;
    }
    // Stored before sending, because the listener may need it as soon as the bloc answers.
    lastUpdate.current = check.event;
    void bloc.add(check.event);
  };

  // One state is current at a time, so at most one text applies; any state not named here leaves
  // the loader off.
  const loader =
    state instanceof St.SupplierCompanyListLoadingState
      ? s.getting_supplier
      : state instanceof St.ScheduleChangeLoadingState
        ? s.updating_schedule
        : state instanceof St.AcceptEmptyReasonsLoadingState
          ? s.getting_empty_shift_reasons
          : state instanceof St.ShiftRateLoadingState
            ? s.fetching_shift_rate
            : undefined;

  // The placeholder takes label 0, so labels run one ahead of suppliers: picking label 2 stores
  // supplierAt 1, which reads suppliers[1] and is shown again as label 1 + 1 = 2.
  const supplierLabels = [s.select_supplier_company, ...suppliers.map(supplierLabel)];
  // Employee and supplier are alternatives for a replacement, so the employee buttons are enabled
  // only while the placeholder is selected.
  const noSupplier = supplierAt === undefined;

  // The empty-shift reason list depends on the started flag fixed at opening, whereas the save
  // button's visibility is worked out against the clock on each render.
  return (
    <div data-testid="schedule-changes-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <MainAppBar title={s.schedule_changes} backMode onBack={close} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ScheduleChangesHeader postId={shift.postId === undefined ? '' : String(shift.postId)} postName={shift.postName ?? ''} shiftRate={rate} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <div style={cssOf(mainTextTheme().bodyLarge)}>
              {s.employee_s} <span data-testid="current-employee">{shift.employeeName ?? ''}</span>
            </div>
            <ScheduleChangesStartEndDateWidget
              shift={shift}
              onStartChanged={(value) => {
                setStart(value);
                setTimesChanged(true);
              }}
              onEndChanged={(value) => {
                setEnd(value);
                setTimesChanged(true);
              }}
            />
            <SchedulesChangesDropdownWidget value={action} label={s.action} items={opened.actions} onChanged={(_i, label) => chooseAction(label)} testId="changes-action" />
            {action === ScheduleActionType.replace.label && (
              <SchedulesEmployeeSearch
                supplier={supplierLabels[supplierAt === undefined ? 0 : supplierAt + 1]}
                suppliers={supplierLabels}
                onSupplierChanged={(i) => setSupplierAt(i === 0 ? undefined : i - 1)}
                employee={employee}
                onEmployeeCleared={() => setEmployee(undefined)}
                onSearch={() => void nav.push(() => <SearchEmployeePage shift={shift} onEmployeeChosen={chooseEmployee} />)}
                onRecommend={() => void nav.push(() => <EmployeeRecommendationPage shift={shift} onEmployeeChosen={chooseEmployee} />)}
                employeeButtonsEnabled={noSupplier}
              />
            )}
            <SchedulesChangesDropdownWidget value={reason} label={s.reason} items={REASONS} onChanged={(_i, label) => setReason(label)} testId="changes-reason" />
            {action === ScheduleActionType.acceptEmptyShift.label && !opened.started && (
              <SchedulesChangesDropdownWidget
                value={acceptEmptyReasonName}
                label={s.empty_shift_reason}
                items={(acceptEmptyReasons ?? []).map((r) => r.reasonName ?? '')}
                onChanged={(_i, name) => setAcceptEmptyReasonName(name)}
                testId="changes-empty-reason"
              />
            )}
            <ScheduleChangesBottomButtonsWidget onSave={save} onCancel={close} saveHidden={saveHidden(action, end, new Date())} />
          </div>
        </div>
        {loader !== undefined && <LoaderCorvaneDialog message={loader} />}
      </div>
    </div>
  );
}
