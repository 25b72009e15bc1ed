/*
 * Draws the replacement section: the two search buttons, a one-row table for a chosen employee,
 * and the supplier drop-down. It keeps no state, so every tap goes to the caller and shows only
 * when new props come back. The exclusion has two halves: the supplier field is locked here
 * whenever an employee is present, while the buttons follow a flag that the caller works out. Both
 * must be kept in step with the same choice.
 */
import './schedule_changes.css';
import type { ReactElement } from 'react';
import { closeCircle } from 'ionicons/icons';
import { valueOrDash } from '@/core/utils/string_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import { hoursText } from '../view_logic/employee_candidates_view_logic';
import { EmployeeSearchButtonsWidget } from './employee_search_buttons_widget';
import { SchedulesChangesDropdownWidget } from './schedules_changes_dropdown_widget';

export interface SchedulesEmployeeSearchProps {
  /** The chosen supplier's text. */
  supplier: string;
  /**
   * The texts should differ: the drop-down marks the first entry equal to `supplier`, so with two
   * equal texts at 1 and 3 it marks 1 even after 3 was picked.
   */
  suppliers: readonly string[];
  /**
   * Gets the position in `suppliers`, not the text. The drop-down calls it with the text as a
   * second argument, which a handler of this type leaves unread.
   */
  onSupplierChanged: (index: number) => void;
  /**
   * Undefined means no employee is chosen: the table disappears and the supplier field opens. Any
   * object, even one with blank fields, counts as chosen.
   */
  employee?: ShiftEmployee;
  /**
   * Has to make the caller pass `employee` as undefined; the cross itself removes nothing from the
   * screen.
   */
  onEmployeeCleared: () => void;
  onSearch: () => void;
  onRecommend: () => void;
  /** No supplier is chosen: the employee buttons work. */
  employeeButtonsEnabled: boolean;
}

/** The replacement: an employee found by name or recommendation, or a supplier company; one excludes the other. */
export function SchedulesEmployeeSearch(props: SchedulesEmployeeSearchProps): ReactElement {
  const { supplier, suppliers, onSupplierChanged, employee, onEmployeeCleared, onSearch, onRecommend, employeeButtonsEnabled } = props;
  const s = useS();
  // One element, placed twice below to close the section off at top and bottom.
  const divider = <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: 0, width: '100%' }} />;
  return (
    <div data-testid="replacement-area" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {divider}
      <span style={{ ...sectionHeaderCss(mainTextTheme().titleSmall), color: AppColors.black87, fontWeight: 500 }}>{s.employee}</span>
      <EmployeeSearchButtonsWidget onSearch={onSearch} onRecommend={onRecommend} enabled={employeeButtonsEnabled} />
      {employee && (
        <div className="schedule-changes-table" data-testid="chosen-employee">
          <table>
            <thead>
              <tr>
                <th />
                <th>{s.employee}</th>
                <th>{s.contact}</th>
                <th>{s.eta}</th>
                <th>{s.contracted_hrs}</th>
                <th>{s.actual_hrs}</th>
              </tr>
            </thead>
            <tbody>
              <tr>
                <td>
                  <button type="button" className="schedule-changes-icon-button" aria-label={s.remove_employee} data-testid="clear-employee" onClick={onEmployeeCleared}>
                    <CorvaneIcon icon={closeCircle} style={{ fontSize: 22, color: AppColors.red }} />
                  </button>
                </td>
                <td data-testid="chosen-employee-name">{valueOrDash(employee.employeeFullName)}</td>
                <td>{valueOrDash(employee.contactNumber)}</td>
                <td data-testid="chosen-employee-eta">{valueOrDash(employee.eta)}</td>
                <td>{hoursText(employee.contractedHours)}</td>
                <td>{hoursText(employee.actualHours)}</td>
              </tr>
            </tbody>
          </table>
        </div>
      )}
      <SchedulesChangesDropdownWidget value={supplier} label={s.supplier_company} items={suppliers} onChanged={onSupplierChanged} enabled={employee === undefined} testId="supplier-company" />
      {divider}
    </div>
  );
}
