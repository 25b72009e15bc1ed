/*
 * Keeps three views of one list: `all` (still to write), `filtered` (what the search shows) and
 * `ticks`, which matches `filtered` index by index, beside a ref holding the picked employees
 * themselves. Taps and Select All fill that ref for the group button, while a slide or a badge
 * starts the chain at once for one person. When the chain reports its group written, `refresh`
 * takes it out of the prop's array, resets this state and tells the parent. Whatever replaces
 * `filtered` must reset `ticks` too, or ticks would land on other people.
 */
import { useEffect, useRef, useState } from 'react';
import { checkmarkCircle, phonePortraitOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { showToast } from '@/core/presentation/corvane_toast';
import { logger } from '@/core/utils/logger';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { GenericSearch } from '@/core/widgets/generic_search';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { BadgeWaitOverlay } from '@/core/widgets/badge_wait';
import { useRowWindow, WindowedRow } from '@/core/widgets/row_window';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { RequestType } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';
import type { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GetGroupCheckedInShiftDetailsEvent } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_event';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import { GroupCheckInViewLogic } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_view_logic';
import { EmployeePresentationTile, employeeTileTexts } from './employee_presentation_tile';
import { MOBILE_MANUAL, MOBILE_NFC, useGroupCheckInChain } from './use_group_check_in_chain';

type Employee = GroupCheckInCheckOutEmployeeModel;

export interface TotalCheckByEmployeeProps {
  /** The totals record's own list: written employees are removed from it. */
  employees: Employee[];
  isCheckOut: boolean;
  /**
   * The option chosen on the totals page. At 1 the floating button is shown, along with the room
   * for it under the last row.
   */
  selectedIndex: number;
  /**
   * Told of each group written and asked to reload afterwards. It also drops already written
   * people from the list when this view opens.
   */
  groupCheckInDataBloc: GroupCheckInDataBloc;
  /** How many employees were just written. */
  onEmployeesChecked: (count: number) => void;
  /** Told when the presence starts and stops being written. */
  onMarkingChanged?: (marking: boolean) => void;
}

/** The height of an employee's row before it is measured (its six lines). */
const ROW_HEIGHT = 130;
/** Rows drawn past each edge of the list's view: a flick, or Tab from the last row in view, finds its rows drawn. */
const OVERSCAN = 3;

function matches(e: Employee, text: string): boolean {
  const t = text.toLowerCase();
  // Each field is tested on its own, ignoring case, so the text has to lie within one of them:
  // "ame1" finds Name1. A field that is undefined or null never matches.
  return [e.firstName, e.lastName, e.personNumber].some((v) => v !== undefined && v !== null && v.toLowerCase().includes(t));
}

/** The employees still to check in (or out): pick by tap, Select All, slide or badge, then run the group chain. */
export function TotalCheckByEmployee({ employees, isCheckOut, selectedIndex, groupCheckInDataBloc, onEmployeesChecked, onMarkingChanged }: TotalCheckByEmployeeProps) {
  const s = useS();
  const [viewLogic] = useState(() => di.get(GroupCheckInViewLogic));
  const [all, setAll] = useState<Employee[]>(() => {
    // Written from another totals page (another record of the same rows): not offered again.
    groupCheckInDataBloc.dropWritten(isCheckOut, employees);
    // This is the prop's array itself, not a copy. It has to be pruned before it is returned,
    // because `filtered` and `ticks` below take their first values from it.
    return employees;
  });
  const [filtered, setFiltered] = useState<Employee[]>(() => all);
  const [ticks, setTicks] = useState<boolean[]>(() => all.map(() => false));
  const [isAllSelected, setAllSelected] = useState(false);
  const [isMultiCheckIn, setMultiCheckIn] = useState(false);
  const [isNfcOpen, setNfcOpen] = useState(false);
  // The ticked employees, read when the group button starts a pass.
  const selected = useRef<Employee[]>([]);
  // A site may list thousands: only the rows in the list's view and a few beyond are drawn.
  const scroller = useRef<HTMLDivElement>(null);
  // `first` and `last` bound the slice of `filtered` to draw, with `last` left out. `before` and
  // `after` are the heights of the spacers standing in for the rows not drawn, which keep the
  // scroll length right.
  const { list, first, last, before, after, sizes } = useRowWindow({ rows: filtered, estimate: ROW_HEIGHT, overscan: OVERSCAN, scroller });

  // Takes the rows about to be shown, not `filtered`, which still holds the old list until the
  // next render. The ref has to be emptied with the ticks, or the group button could later write
  // people who show no tick.
  const clearSelection = (rows: Employee[]) => {
    setTicks(rows.map(() => false));
    setAllSelected(false);
    setMultiCheckIn(false);
    selected.current = [];
  };

  const refresh = (written: readonly Employee[]) => {
    void groupCheckInDataBloc.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site));
    groupCheckInDataBloc.noteWritten(isCheckOut, written);
    for (const e of written) {
      // Employees are found by object identity, so the chain must hand back the same objects it
      // was given. The check on `i` matters: `splice(-1, 1)` would remove the last employee
      // instead of nobody.
      const i = employees.indexOf(e);
      if (i >= 0) employees.splice(i, 1);
    }
    // A new array is needed because `employees` was changed in place, and React skips an update
    // that sets the same reference. Writing A1 and A2 out of A1, A2, A3 leaves `rest` with A3 and
    // reports 2. The whole remainder is shown, whatever search was active before.
    const rest = [...employees];
    setAll(rest);
    setFiltered(rest);
    clearSelection(rest);
    onEmployeesChecked(written.length);
    const word = isCheckOut ? 'out' : 'in';
    showToast(`${written.length} employee checked ${word}`);
  };

  const chain = useGroupCheckInChain(isCheckOut, refresh);
  // Runs after the first render and then on each change of the flag. It also runs when the
  // callback's identity changes, so a parent that passes a new function on every render is told
  // again each time.
  useEffect(() => onMarkingChanged?.(chain.isMarking), [chain.isMarking, onMarkingChanged]);

  const search = (text: string) => {
    // A blank search brings back everybody. The search always starts from `all`, not from the last
    // result, so one search does not narrow the next.
    const rows = text.trim() === '' ? [...all] : all.filter((e) => matches(e, text));
    setFiltered(rows);
    // A new list starts a new selection: nobody hidden stays picked.
    clearSelection(rows);
  };

  const tapRow = (i: number) => {
    const nextTicks = [...ticks];
    // A slide or a badge leaves one person in the ref with no tick showing. Without this reset,
    // sliding B and then tapping A would put both in the group.
    if (!nextTicks.some(Boolean)) selected.current = [];
    nextTicks[i] = !nextTicks[i];
    const e = filtered[i];
    // People are added in the order they are tapped, and that is the order in which the group is
    // passed to the chain.
    if (nextTicks[i]) selected.current = [...selected.current, e];
    else selected.current = selected.current.filter((x) => x !== e);
    setTicks(nextTicks);
    setMultiCheckIn(selected.current.length > 0);
    // Ticking every row by hand therefore turns Select All on, and unticking one turns it off
    // again.
    setAllSelected(selected.current.length === filtered.length);
    logger.debug(`employees: ${selected.current.length}`);
  };

  const selectAll = (on: boolean) => {
    setTicks(filtered.map(() => on));
    // Only the rows the search shows are picked, not all of `all`. The copy keeps the ref apart
    // from the state array.
    selected.current = on ? [...filtered] : [];
    setAllSelected(on);
    // With an empty result the box may be on, but there is nobody to write, so the scan button
    // stays.
    setMultiCheckIn(on && filtered.length > 0);
    logger.debug(`employees: ${selected.current.length}`);
  };

  const slide = (e: Employee) => {
    setTicks(filtered.map(() => false));
    setAllSelected(false);
    // The group is only this person, whatever was ticked before. No tick is shown for it, which is
    // why `tapRow` clears the ref when it finds no ticks.
    selected.current = [e];
    chain.start([e], MOBILE_MANUAL);
  };

  const badge = (value: unknown) => {
    // The overlay is closed first, so that it is gone whether the badge matches or not.
    setNfcOpen(false);
    // Looks in `all` and not in `filtered`, so a person hidden by the current search can still be
    // checked by badge.
    const found = viewLogic.getEmployeeByNfcTag(all, NfcUtils.getTagInfo(value as string));
    if (!found) {
      chain.showNoMatch();
      return;
    }
    setTicks(filtered.map(() => false));
    setAllSelected(false);
    selected.current = [found];
    chain.start([found], MOBILE_NFC);
  };

  // The overlay, the floating button and the loader are siblings of the blurred column, so the
  // blur on it does not reach them. The no-data text needs `all` to be empty; a search without a
  // match keeps the search field on screen so that it can be changed. The group button passes a
  // copy of the ref, so later picks do not alter a running pass.
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="total-check-by-employee">
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, filter: isNfcOpen ? 'blur(10px)' : undefined }}>
        {all.length === 0 && filtered.length === 0 ? (
          <p style={{ ...cssOf(mainTextTheme().bodyLarge), textAlign: 'center', marginTop: 48 }} data-testid="no-data">
            {s.no_data_found}
          </p>
        ) : (
          <>
            <GenericSearch hint={s.enter_name_or_id} onSearch={search} testId="employee-search" />
            <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, boxSizing: 'border-box', padding: '4px 16px', ...cssOf(mainTextTheme().bodyLarge) }}>
              {s.select_all}
              <input type="checkbox" checked={isAllSelected} onChange={(ev) => selectAll(ev.target.checked)} data-testid="select-all" style={{ width: 20, height: 20, accentColor: AppColors.primary }} />
            </label>
            <div ref={scroller} style={{ flex: 1, overflowY: 'scroll' }} data-testid="employee-list">
              <div ref={list} role="list" aria-label={s.employee}>
                <div aria-hidden="true" style={{ height: before }} />
                {filtered.slice(first, last).map((e, j) => {
                  // The index in `filtered`, not in the slice: with `first` at 17, the fourth
                  // drawn row is 20. Ticks, taps and test ids all use it. It is also part of the
                  // key, which keeps keys unique when an assignment id is missing or repeated.
                  const i = first + j;
                  return (
                    <EmployeeRow
                      key={`${e.assignmentId ?? ''}-${i}`}
                      employee={e}
                      index={i}
                      count={filtered.length}
                      ticked={ticks[i] ?? false}
                      actionLabel={isCheckOut ? s.clock_out : s.clock_in}
                      sizes={sizes}
                      onTap={tapRow}
                      onSlide={slide}
                    />
                  );
                })}
                <div aria-hidden="true" style={{ height: after }} />
                {selectedIndex === 1 && <div aria-hidden="true" style={{ height: FAB_ROOM }} />}
              </div>
            </div>
          </>
        )}
      </div>
      {isNfcOpen && <BadgeWaitOverlay overlayTestId="nfc-overlay" style={{ backdropFilter: 'blur(10px)' }} onRead={badge} onCancel={() => setNfcOpen(false)} />}
      {selectedIndex === 1 && (
        <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 5 }}>
          {isMultiCheckIn ? (
            <button type="button" className="corvane-fab" data-testid="group-check-button" onClick={() => chain.start([...selected.current], MOBILE_MANUAL)} style={fabStyle}>
              {isCheckOut ? s.check_out : s.check_in}
            </button>
          ) : (
            <button type="button" className="corvane-fab" data-testid="scan-nfc-button" onClick={() => setNfcOpen(!isNfcOpen)} style={fabStyle}>
              <CorvaneIcon icon={phonePortraitOutline} style={{ fontSize: 20, marginRight: 6 }} />
              {s.nfc_enroll_scan_tags}
            </button>
          )}
        </div>
      )}
      {chain.isMarking && <LoaderCorvaneDialog message={s.marking_attendance} />}
    </div>
  );
}

interface EmployeeRowProps {
  employee: Employee;
  /**
   * Position in the filtered list, handed back through `onTap` to find the tick.
   */
  index: number;
  /**
   * Length of the whole filtered list, not of the drawn part, for the set size announced to screen
   * readers.
   */
  count: number;
  ticked: boolean;
  actionLabel: string;
  sizes: ResizeObserver | undefined;
  onTap: (index: number) => void;
  onSlide: (employee: Employee) => void;
}

/** One employee: a tap ticks it; sliding the row towards its start uncovers its check action over half the width. */
function EmployeeRow({ employee, index, count, ticked, actionLabel, sizes, onTap, onSlide }: EmployeeRowProps) {
  return (
    <WindowedRow index={index} count={count} sizes={sizes} className="group-check-row" style={rowStyle}>
      <button type="button" onClick={() => onTap(index)} data-testid={`employee-row-${index}`} style={rowButtonStyle}>
        <EmployeePresentationTile {...employeeTileTexts(employee)} isSelected={ticked} />
      </button>
      <button
        type="button"
        onClick={(ev) => {
          // Slides the row shut before the check starts, so the action is not left uncovered. The
          // optional calls let the check go ahead where an element has no `scrollTo`.
          ev.currentTarget.parentElement?.scrollTo?.({ left: 0 });
          onSlide(employee);
        }}
        data-testid={`employee-slide-${index}`}
        style={slideActionStyle}
      >
        <CorvaneIcon icon={checkmarkCircle} style={{ fontSize: 22, marginRight: 6 }} />
        {actionLabel}
      </button>
    </WindowedRow>
  );
}

/**
 * The two buttons take 100% and 50% of the width, so the row overflows by half: a 360 px row
 * scrolls by 180 px. Mandatory snapping lets it rest either closed or fully open. The constants
 * from here on may stand below the components because they are read only while rendering, after
 * the module has loaded.
 */
const rowStyle = {
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  borderBottom: `1px solid ${AppColors.black}`,
} as const;

const rowButtonStyle = { flex: '0 0 100%', scrollSnapAlign: 'start', border: 'none', background: 'none', padding: 0, textAlign: 'left' } as const;

/**
 * Aligned to the end, where the tile is aligned to the start; these are the row's two resting
 * places.
 */
const slideActionStyle = {
  flex: '0 0 50%',
  scrollSnapAlign: 'end',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: AppColors.green,
  color: AppColors.white,
  fontWeight: 600,
} as const;

// Room under the last row for the floating button (56 px, 16 px off the edge, 16 px of air), so
// the last row's tick is never under it.
const FAB_ROOM = 88;

// A wide fab: its label sits on one line beside the icon, never squeezed into the round 56 px one.
const fabStyle = {
  display: 'flex',
  alignItems: 'center',
  width: 'auto',
  height: 'auto',
  minWidth: 56,
  minHeight: 56,
  whiteSpace: 'nowrap',
  padding: '12px 20px',
  borderRadius: 24,
  border: 'none',
  background: AppColors.primary,
  color: AppColors.white,
  fontWeight: 600,
} as const;
