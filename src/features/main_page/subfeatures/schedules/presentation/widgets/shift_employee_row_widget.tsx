/*
 * Draws a candidate card and carries out its two answers. Accept hands the whole employee object
 * to the caller and leaves the page; reject leaves the page open and puts a dialog over it, which
 * sends the rejection through the same bloc. The shown texts come ready-made from one helper, so
 * the card does no formatting of hours or missing values itself.
 */
import './schedule_changes.css';
import type { ReactElement } from 'react';
import { nav, useNavRoute } from '@/core/routing/nav';
import { StringUtils } from '@/core/utils/string_utils';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import { shiftEmployeeTexts } from '../view_logic/employee_candidates_view_logic';
import { RejectEmployeeWidget } from './reject_employee_widget';

export interface ShiftEmployeeRowWidgetProps {
  employee: ShiftEmployee;
  bloc: SchedulesBloc;
  assignmentId: string;
  /**
   * This card always passes its own employee; the type also allows undefined, for no choice.
   */
  onEmployeeChosen: (employee: ShiftEmployee | undefined) => void;
  /**
   * Used only to make the card's test id distinct within the list.
   */
  index: number;
}

/** One candidate: name, travel time, contact and hours; Accept takes it back to the changes page, Reject reports it. */
export function ShiftEmployeeRowWidget({ employee, bloc, assignmentId, onEmployeeChosen, index }: ShiftEmployeeRowWidgetProps): ReactElement {
  const s = useS();
  // The route this card is drawn in, that is the page to leave on accept, not the dialog opened by
  // reject.
  const route = useNavRoute();
  const texts = shiftEmployeeTexts(employee);
  // The choice is reported before the route is removed, so the caller has the employee by the time
  // the page goes. Without a route the choice is still reported.
  const accept = () => {
    onEmployeeChosen(employee);
    if (route) nav.remove(route);
  };
  const reject = () => {
    // The id is held as text but the event needs a number: "1042" gives 1042 and a missing id
    // gives 0. Text that is no whole number gives undefined, which the dialog answers on save with
    // a failure message instead of an event.
    const employeeId = employee.employeeId === undefined ? 0 : StringUtils.tryParseInt(employee.employeeId);
    // A tap outside closes the dialog without sending anything, as only its save button adds the
    // event.
    void nav.showDialog(() => <RejectEmployeeWidget bloc={bloc} employeeId={employeeId} assignmentId={assignmentId} />, { barrierDismissible: true });
  };
  const body = cssOf(mainTextTheme().bodyMedium);
  return (
    <div className="employee-card" data-testid={`employee-card-${index}`}>
      <div style={{ display: 'flex', gap: 8 }}>
        <span data-testid="employee-title" style={{ ...body, color: AppColors.black, fontWeight: 600, flex: 3, minWidth: 0 }}>
          {texts.title}
        </span>
        <span data-testid="employee-eta" style={{ ...body, flex: 2, minWidth: 0, whiteSpace: 'pre' }}>
          {`${s.eta}: ${texts.eta}`}
        </span>
      </div>
      <span style={body}>
        {s.contact_s} <span data-testid="employee-contact">{texts.contact}</span>
      </span>
      <span data-testid="employee-hours" style={{ ...body, whiteSpace: 'pre' }}>
        {`${s.contracted_hrs}: ${texts.contractedHours}    ${s.actual_hrs}: ${texts.actualHours}`}
      </span>
      <div className="employee-card-buttons">
        <CorvaneTextButton label={s.accept} color={AppColors.green} onPress={accept} testId="employee-accept" />
        <CorvaneTextButton label={s.reject} color={AppColors.red} onPress={reject} testId="employee-reject" />
      </div>
    </div>
  );
}
