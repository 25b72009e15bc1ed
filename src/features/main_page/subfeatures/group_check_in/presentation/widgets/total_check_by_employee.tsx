import { useRef, useState } from 'react';
import { checkmarkCircle, phonePortraitOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { AccessCheckType, ruleTypeId } from '@/core/models/access_check_type';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { ReasonsDialog, StopDialog, stopMessage, warningMessage } from '@/core/widgets/check_in_dialogs';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { GenericSearch } from '@/core/widgets/generic_search';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { BadgeWaitOverlay } from '@/core/widgets/badge_wait';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { RequestType } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';
import { GroupCheckInBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_bloc';
import type { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GetGroupCheckedInShiftDetailsEvent } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_event';
import * as E from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_event';
import * as St from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_state';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import { GroupCheckInViewLogic } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_view_logic';
import { EmployeePresentationTile, employeeTileTexts } from './employee_presentation_tile';

type Employee = GroupCheckInCheckOutEmployeeModel;
const MANUAL = 'MOBILE-MANUAL';
const NFC = 'MOBILE-NFC';

export interface TotalCheckByEmployeeProps {
  /** The totals record's own list: written employees are removed from it. */
  employees: Employee[];
  isCheckOut: boolean;
  selectedIndex: number;
  groupCheckInDataBloc: GroupCheckInDataBloc;
  /** How many employees were just written. */
  onEmployeesChecked: (count: number) => void;
}

function matches(e: Employee, text: string): boolean {
  const t = text.toLowerCase();
  return [e.firstName, e.lastName, e.personNumber].some((v) => v !== undefined && v !== null && v.toLowerCase().includes(t));
}

function messageDialog(message: string, ok: string): void {
  void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={ok} onConfirm={() => nav.pop()} />, { barrierDismissible: true });
}

/** The employees still to check in (or out): pick by tap, Select All, slide or badge, then run the group chain. */
export function TotalCheckByEmployee({ employees, isCheckOut, selectedIndex, groupCheckInDataBloc, onEmployeesChecked }: TotalCheckByEmployeeProps) {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(GroupCheckInBloc));
  const [viewLogic] = useState(() => di.get(GroupCheckInViewLogic));
  const commonBloc = di.get(CommonBloc);
  const state = useBlocState(bloc);
  const [all, setAll] = useState<Employee[]>(() => employees);
  const [filtered, setFiltered] = useState<Employee[]>(() => employees);
  const [ticks, setTicks] = useState<boolean[]>(() => employees.map(() => false));
  const [isAllSelected, setAllSelected] = useState(false);
  const [isMultiCheckIn, setMultiCheckIn] = useState(false);
  const [isNfcOpen, setNfcOpen] = useState(false);
  // Read by the chain's reactions, which run outside React's render.
  const selected = useRef<Employee[]>([]);
  const method = useRef(MANUAL);
  const running = useRef(false);

  const clearSelection = (rows: Employee[]) => {
    setTicks(rows.map(() => false));
    setAllSelected(false);
    setMultiCheckIn(false);
    selected.current = [];
  };

  const startChain = (group: Employee[], how: string) => {
    // One chain at a time: a second one would share the selection and the bloc's reasons.
    if (running.current || group.length === 0) return;
    running.current = true;
    selected.current = group;
    method.current = how;
    void bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(isCheckOut, group));
  };
  const chainEnded = () => {
    running.current = false;
  };

  const next = (check: AccessCheckType) => {
    const group = selected.current;
    if (check === AccessCheckType.TIME_THRESHOLD_BEFORE) void bloc.add(new E.GroupTimeThresholdsAfterCheckInEvent(isCheckOut, group));
    else if (check === AccessCheckType.TIME_THRESHOLD_AFTER) void bloc.add(new E.GroupGeofenceCheckInEvent(isCheckOut, group));
    else if (check === AccessCheckType.GPS_CHECK) void bloc.add(new E.GroupEmployeeCheckInEvent(isCheckOut, group, method.current));
  };

  const callControlRoom = () => void commonBloc.add(new CallControlRoomEvent());

  const showStop = (message: string) => {
    chainEnded();
    void nav.showDialog(() => <StopDialog s={s} message={message} onCall={callControlRoom} />, { barrierDismissible: false });
  };

  const showReasons = (w: St.GroupValidationRequiredWarningState) => {
    void nav.showDialog(
      () => (
        <ReasonsDialog
          s={s}
          reasons={w.reasons}
          ruleTypeId={ruleTypeId(w.accessCheckType)}
          onSubmit={(reasonId, checkTypeId) => {
            running.current = true;
            void bloc.add(new E.GroupCheckInAddReasonEvent(reasonId, checkTypeId));
            next(w.accessCheckType);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showWarning = (w: St.GroupValidationRequiredWarningState) => {
    chainEnded();
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.decline_job}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{warningMessage(s, w.accessCheckType, isCheckOut)}</p>}
          cancelLabel={s.dialog_cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            nav.pop();
            if (w.reasons.length > 0) showReasons(w);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showError = (text: string, onOk?: () => void) => {
    chainEnded();
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.error_title}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{text}</p>}
          confirmLabel={s.ok_upper}
          onConfirm={() => {
            nav.pop();
            onOk?.();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const refresh = () => {
    const written = selected.current;
    void groupCheckInDataBloc.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site));
    for (const e of written) {
      const i = employees.indexOf(e);
      if (i >= 0) employees.splice(i, 1);
    }
    const rest = [...employees];
    setAll(rest);
    setFiltered(rest);
    clearSelection(rest);
    onEmployeesChecked(written.length);
    const word = isCheckOut ? 'out' : 'in';
    showToast(`${written.length} employee checked ${word}`);
  };

  useBlocListener(bloc, (st) => {
    if (st instanceof St.GroupCheckInShiftValidationsFailedState) {
      chainEnded();
      void nav.showDialog(
        () => (
          <SimpleCorvaneDialog
            message={s.multi_validation_error}
            confirmLabel={s.sign_out_dialog_continue}
            cancelLabel={s.sign_out_dialog_cancel}
            onConfirm={() => nav.pop()}
            onCancel={() => nav.pop()}
          />
        ),
        { barrierDismissible: true },
      );
    } else if (st instanceof St.GroupTimeThresholdAfterCheckValidationRequiredState) next(AccessCheckType.TIME_THRESHOLD_BEFORE);
    else if (st instanceof St.GroupGeofenceValidationRequiredState) next(AccessCheckType.TIME_THRESHOLD_AFTER);
    else if (st instanceof St.GroupCheckInReadyForSubmitState) next(AccessCheckType.GPS_CHECK);
    else if (st instanceof St.GroupValidationRequiredStopState) showStop(stopMessage(s, st.accessCheckType, isCheckOut));
    else if (st instanceof St.GroupValidationRequiredWarningState) showWarning(st);
    else if (st instanceof St.GroupLocationDeniedState) showError(s.location_required, () => void bloc.add(new E.GroupOpenLocationSettingsEvent()));
    else if (st instanceof St.GroupCheckInFailedDeviceLocationState) showError(s.job_location_error);
    else if (st instanceof St.GroupCheckInErrorState) showError(st.message);
    else if (st instanceof St.GroupCheckInWithError) {
      chainEnded();
      messageDialog(st.message, s.dialog_ok);
    } else if (st instanceof St.GroupGeofenceErrorState) {
      chainEnded();
      messageDialog(st.error ?? s.no_geofence_defined, 'OK');
    } else if (st instanceof St.GroupCheckInDoneState) {
      chainEnded();
      refresh();
    }
  });

  const search = (text: string) => {
    const rows = text.trim() === '' ? [...all] : all.filter((e) => matches(e, text));
    setFiltered(rows);
    // A new list starts a new selection: nobody hidden stays picked.
    clearSelection(rows);
  };

  const tapRow = (i: number) => {
    const nextTicks = [...ticks];
    if (!nextTicks.some(Boolean)) selected.current = [];
    nextTicks[i] = !nextTicks[i];
    const e = filtered[i];
    if (nextTicks[i]) selected.current = [...selected.current, e];
    else selected.current = selected.current.filter((x) => x !== e);
    setTicks(nextTicks);
    setMultiCheckIn(selected.current.length > 0);
    setAllSelected(selected.current.length === filtered.length);
    method.current = MANUAL;
    logger.debug(`employees: ${selected.current.length}`);
  };

  const selectAll = (on: boolean) => {
    setTicks(filtered.map(() => on));
    selected.current = on ? [...filtered] : [];
    setAllSelected(on);
    setMultiCheckIn(on && filtered.length > 0);
    method.current = MANUAL;
    logger.debug(`employees: ${selected.current.length}`);
  };

  const slide = (e: Employee) => {
    setTicks(filtered.map(() => false));
    setAllSelected(false);
    startChain([e], MANUAL);
  };

  const badge = (value: unknown) => {
    setNfcOpen(false);
    const found = viewLogic.getEmployeeByNfcTag(all, NfcUtils.getTagInfo(value as string));
    if (!found) {
      void nav.showDialog(() => <StopDialog s={s} message={s.employee_not_scheduled} onCall={callControlRoom} />, { barrierDismissible: false });
      return;
    }
    setTicks(filtered.map(() => false));
    setAllSelected(false);
    startChain([found], NFC);
  };

  const loading = state instanceof St.GroupCheckInLoadingState;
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
            <div style={{ flex: 1, overflowY: 'scroll' }} data-testid="employee-list">
              {filtered.map((e, i) => (
                // Sliding the row towards its start uncovers its check action over half the width.
                <div key={`${e.assignmentId ?? ''}-${i}`} className="group-check-row" style={rowStyle}>
                  <button type="button" onClick={() => tapRow(i)} data-testid={`employee-row-${i}`} style={rowButtonStyle}>
                    <EmployeePresentationTile {...employeeTileTexts(e)} isSelected={ticks[i] ?? false} />
                  </button>
                  <button
                    type="button"
                    onClick={(ev) => {
                      ev.currentTarget.parentElement?.scrollTo?.({ left: 0 });
                      slide(e);
                    }}
                    data-testid={`employee-slide-${i}`}
                    style={slideActionStyle}
                  >
                    <CorvaneIcon icon={checkmarkCircle} style={{ fontSize: 22, marginRight: 6 }} />
                    {isCheckOut ? s.clock_out : s.clock_in}
                  </button>
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      {isNfcOpen && <BadgeWaitOverlay overlayTestId="nfc-overlay" style={{ backdropFilter: 'blur(10px)' }} onRead={badge} onCancel={() => setNfcOpen(false)} />}
      {selectedIndex === 1 && (
        <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 5 }}>
          {isMultiCheckIn ? (
            <button type="button" className="corvane-fab" data-testid="group-check-button" onClick={() => startChain([...selected.current], method.current)} style={fabStyle}>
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
      {loading && <LoaderCorvaneDialog message={s.marking_attendance} />}
    </div>
  );
}

const rowStyle = {
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  borderBottom: `1px solid ${AppColors.black}`,
} as const;

const rowButtonStyle = { flex: '0 0 100%', scrollSnapAlign: 'start', border: 'none', background: 'none', padding: 0, textAlign: 'left' } as const;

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
