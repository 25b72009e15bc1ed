import './shift_row.css';
import { memo, useMemo, useRef, useState, type ReactElement } from 'react';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { useMeasuredRow } from '@/core/widgets/row_window';
import { localText } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { ActionMenuList, type MenuPlace } from '@/core/widgets/action_menu';
import { useLocale, useS } from '@/providers/locale_provider';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { recorded, SchedulesViewLogic } from '../view_logic/schedules_view_logic';
import { showScheduleToast } from './schedule_toast';

const viewLogic = new SchedulesViewLogic();

const part = (value: string | number | undefined): string => (value === undefined || value === null ? ' ' : String(value));

/** The texts of a row, made from its shift. */
export function shiftRowTexts(shift: Shift) {
  const employee =
    shift.employeeName !== undefined
      ? `${shift.employeeName} (${part(shift.personNumber)})`
      : shift.supplierName !== undefined
        ? `${shift.supplierName} (${part(shift.supplierId)})`
        : '';
  return {
    post: `${part(shift.postId)} - ${part(shift.postName)}`,
    siteDetails: `${part(shift.siteId)} - ${part(shift.siteName)}`,
    mobilePhoneNumber: shift.mobilePhoneNumber ?? '-',
    shiftStartEnd: `${localText(shift.shiftStartDateTime ?? 0, 'dd-MMM-yyyy HH:mm', true)} - ${localText(shift.shiftEndDateTime ?? 0, 'HH:mm')}`,
    employee,
  };
}

/** The colour of a status mark; anything but the four known values is orange. */
export function statusColour(status: string | undefined): string {
  switch (status) {
    case 'GREY':
      return '#9E9E9E';
    case 'GREEN':
      return '#4CAF50';
    case 'RED':
      return '#F44336';
    case 'YELLOW':
      return '#FFEB3B';
    default:
      return '#FF9800';
  }
}

export type AttendanceOpening = 'open' | 'noEmployee' | 'future' | 'ended';

/**
 * Whether the attendance page opens for a shift: it needs an employee (or supplier), and a start
 * today, or an earlier start whose end has not passed; a start after today is in the future.
 */
export function attendanceOpening(shift: Shift, employee: string, now: Date = new Date()): AttendanceOpening {
  if (employee === '') return 'noEmployee';
  const start = TimeForms.localDay.write(shift.shiftStartDateTime ?? 0);
  const today = TimeForms.localDay.write(now);
  if (start === today) return 'open';
  if (start > today) return 'future';
  return (shift.shiftEndDateTime ?? 0) > now.getTime() ? 'open' : 'ended';
}

export interface ShiftRowProps {
  shift: Shift;
  event: GetSchedulesAssignmentsEvent;
  bloc: SchedulesBloc;
  index: number;
  /** The rows loaded, of which this is number `index + 1`. */
  count: number;
  /** Its second line shown: kept by the table, so that a row scrolled away and back stays open. */
  isExpanded: boolean;
  onToggle: (shift: Shift) => void;
  /** Told the row's size while it is drawn. */
  sizes?: ResizeObserver;
}

/** The row's three columns, which the table's header band repeats (shift_row.css). */
export const ROW_COLUMNS = '1fr 1.3fr 1fr';

/** One shift: status, post, times and employee; a tap shows its site and phone, its menu leads on. */
export const ShiftRow = memo(function ShiftRow({ shift, event, bloc, index, count, isExpanded, onToggle, sizes }: ShiftRowProps): ReactElement {
  const root = useMeasuredRow(sizes);
  const s = useS();
  const locale = useLocale().toString();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const texts = useMemo(() => shiftRowTexts(shift), [shift, locale]);
  const colour = statusColour(shift.status);
  const [menuAt, setMenuAt] = useState<MenuPlace | null>(null);
  const menuButton = useRef<HTMLButtonElement>(null);

  const openChanges = () => {
    setMenuAt(null);
    void nav.push(() => registeredPageView('scheduleChangesPage', { shift, event, bloc }));
  };
  const openAttendance = () => {
    setMenuAt(null);
    switch (attendanceOpening(shift, texts.employee)) {
      case 'noEmployee':
        showScheduleToast(s.no_emp_on_shift, 'warning');
        return;
      case 'future':
        showScheduleToast(s.shift_is_in_the_future, 'warning');
        return;
      case 'ended':
        logger.debug(`The shift ${shift.assignmentId ?? ''} has ended: attendance is not marked after its day`);
        return;
      case 'open': {
        const employee = viewLogic.getGroupCheckInCheckOutEmployeeModel(shift);
        const isCheckOut = recorded(shift.actualStartDateTime) !== undefined && recorded(shift.actualEndDateTime) === undefined;
        void nav.push(() => registeredPageView('scheduleCheckInCheckOutPage', { employee, isCheckOut, event, bloc, shift }));
      }
    }
  };

  return (
    <div ref={root} data-testid={`shift-row-${index}`} data-index={index} className="shift-row" role="listitem" aria-setsize={count} aria-posinset={index + 1}>
      <div className="shift-row-main">
        <button type="button" data-testid="shift-row-line" aria-expanded={isExpanded} onClick={() => onToggle(shift)} className="shift-row-line">
          <span className="shift-row-post">
            <span data-testid="status-mark" data-status-colour={colour} className="shift-row-mark" style={{ backgroundColor: colour }} />
            <span className="shift-row-fade">{texts.post}</span>
          </span>
          <span className="shift-row-times">{texts.shiftStartEnd}</span>
          <span data-testid="shift-employee" className="shift-row-fade shift-row-employee">
            {texts.employee}
          </span>
        </button>
        <button
          ref={menuButton}
          type="button"
          aria-label={s.action}
          aria-haspopup="menu"
          aria-expanded={menuAt !== null}
          data-testid="shift-row-menu"
          className="shift-row-menu"
          onClick={(e) => {
            const rect = e.currentTarget.getBoundingClientRect();
            setMenuAt({ top: rect.bottom, right: Math.max(8, window.innerWidth - rect.right) });
          }}
        >
          {/* A vertical ellipsis: a glyph, not a drawing, so a long list paints little; the label names the button. */}
          {'\u22EE'}
        </button>
      </div>
      {isExpanded && (
        <div data-testid="shift-row-details" className="shift-row-details">
          <span>{texts.siteDetails}</span>
          <span>-</span>
          <span>{texts.mobilePhoneNumber}</span>
        </div>
      )}
      {menuAt && (
        <ActionMenuList
          opener={menuButton.current}
          place={menuAt}
          minWidth={200}
          label={s.action}
          testId="shift-row-menu-list"
          onClose={() => setMenuAt(null)}
          entries={[
            { key: 'changes', label: s.schedule_changes, testId: 'menu-scheduleChanges', onSelect: openChanges },
            { key: 'attendance', label: s.check_in_check_out, testId: 'menu-checkInCheckOut', onSelect: openAttendance },
          ]}
        />
      )}
    </div>
  );
});

