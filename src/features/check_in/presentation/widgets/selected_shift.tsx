/*
 * Shows one open shift in a dialog and runs a two-step flow: take the shift, then check in to it.
 * The assign button sends a request to a bloc this component owns, and a success state turns on a
 * local flag that opens the clock-in button. Clocking in closes the dialog and the page under it,
 * then passes an event to the check-in bloc that the caller supplied. A refused assignment leaves
 * the flag off and shows a message, so the user can try again or cancel.
 */
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { localText } from '@/core/utils/date_time_utils';
import { nav } from '@/core/routing/nav';
import { BusyRing } from '@/core/widgets/busy_ring';
import { CorvaneTextButton, dialogButtonText } from '@/core/widgets/corvane_text_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import type { ShiftModel } from '@/features/check_in/data/models/shift_model';
import type { CheckInBloc } from '@/features/check_in/presentation/bloc/check_in_bloc';
import { AssignmentAvailabilityEvent } from '@/features/check_in/presentation/bloc/check_in_event';
import {
  LoadingState,
  ManualAssignmentEvent,
  RefreshUserAssignmentsEvent,
  ScheduleChangeSuccessState,
  UnmannedBloc,
  UpdateScheduleFailedState,
  notAssignedText,
} from '@/features/check_in/presentation/bloc/unmanned_bloc';
import { ShiftPlaceLines } from './unmanned_shift_card';
import { useState } from 'react';

/**
 * A time that cannot be formatted gives an empty string, so the row keeps its label and the dialog
 * still renders.
 */
function formatted(ms: number | undefined, pattern: string): string {
  try {
    return localText(ms ?? 0, pattern, true);
  } catch {
    return '';
  }
}

export interface SelectedShiftProps {
  shift: ShiftModel;
  /**
   * Belongs to the caller; it gets one event, after a successful assignment, when the user clocks
   * in.
   */
  checkInBloc: CheckInBloc;
}

/** One unmanned shift's details: take it, then check in to it. */
export function SelectedShift({ shift, checkInBloc }: SelectedShiftProps) {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(UnmannedBloc));
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state because the refresh sent after a success may move the bloc
  // on. Nothing sets it back to false, so a taken shift stays taken while the dialog is mounted.
  const [assigned, setAssigned] = useState(false);
  // True for a LoadingState from whichever event caused it, so the assign button is also held if
  // the refresh after a success reports one.
  const busy = state instanceof LoadingState;

  useBlocListener(bloc, (next) => {
    if (next instanceof ScheduleChangeSuccessState) {
      showToast(s.shift_assigned_success);
      setAssigned(true);
      void bloc.add(new RefreshUserAssignmentsEvent());
    } else if (next instanceof UpdateScheduleFailedState) {
      // Only an undefined message selects the general text; an empty one still goes through
      // notAssignedText.
      const message = next.message === undefined ? s.emp_assign_alert : notAssignedText(s.shift_not_assign_reason, next.message);
      void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={s.dialog_ok} onConfirm={() => nav.pop()} />, { barrierDismissible: false });
    }
  });

  const line = cssOf(mainTextTheme().bodyMedium);
  const grey = AppColors.grey350;
  return (
    <div className="corvane-dialog-box" data-testid="selected-shift">
      <h2 className="corvane-dialog-title" style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>
        {shift.shiftName ?? ''}
      </h2>
      <ShiftPlaceLines s={s} shift={shift} />
      <div style={line}>{`${s.shift_date_s} : ${formatted(shift.shiftStartDateTime, 'dd-MMM-yyyy')}`}</div>
      <div style={{ ...line, whiteSpace: 'pre-line' }}>
        {`${s.shift_time_s} : ${formatted(shift.shiftStartDateTime, 'HH:mm')} - ${formatted(shift.shiftEndDateTime, 'HH:mm')}`}
      </div>
      <div className="corvane-dialog-actions" style={{ justifyContent: 'space-evenly', gap: 4, flexWrap: 'wrap' }}>
        <CorvaneTextButton label={s.cancel} onPress={() => nav.pop()} testId="shift-cancel" textStyle={dialogButtonText()} cancels />
        <CorvaneTextButton
          label={s.assign_shift}
          textStyle={dialogButtonText()}
          color={assigned || busy ? grey : undefined}
          inactive={assigned || busy}
          testId="shift-assign"
          // Once taken, or while the request runs, a tap sends nothing.
          onPress={() => {
            if (!assigned && !busy) void bloc.add(new ManualAssignmentEvent(shift));
          }}
        />
        <CorvaneTextButton
          label={s.clock_in}
          textStyle={dialogButtonText()}
          color={assigned ? undefined : grey}
          inactive={!assigned}
          testId="shift-check-in"
          onPress={() => {
            // The handler checks the flag itself, so checking in before an assignment is
            // impossible however the button treats inactive.
            if (!assigned) return;
            nav.pop();
            // The shifts page closes with true: the check-in goes on, it does not end there.
            nav.pop(true);
            // Sent to the caller's bloc, not the owned one, since this component has just been
            // popped.
            void checkInBloc.add(new AssignmentAvailabilityEvent(false));
          }}
        />
      </div>
      {busy && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'center' }} role="status">
          <BusyRing size={18} />
          <span style={line}>{s.updating_schedule}</span>
        </div>
      )}
    </div>
  );
}
