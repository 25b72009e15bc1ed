/*
 * Takes a group through a fixed order of steps: time threshold before, time threshold after,
 * geofence, then the write. `start` sends the first event; after that the bloc's states drive the
 * pass, and the listener answers each one with the next event or a dialog. Refs carry the group,
 * the method and the running flag from step to step. Each outcome that halts the pass clears the
 * flag so that a new start is accepted, and submitting a reason after a warning sets it again and
 * resumes.
 */
import { useRef } from 'react';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { AccessCheckType, ruleTypeId } from '@/core/models/access_check_type';
import { nav, useBackHandler } from '@/core/routing/nav';
import { chainErrorSentence } from '@/core/utils/validation_rule_actions';
import { ReasonsDialog, StopDialog, stopMessage, warningMessage } from '@/core/widgets/check_in_dialogs';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { GroupCheckInBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_bloc';
import * as E from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_event';
import * as St from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_state';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';

type Employee = GroupCheckInCheckOutEmployeeModel;
/**
 * These strings go out with the last step as the method of the check.
 */
export const MOBILE_MANUAL = 'MOBILE-MANUAL';
export const MOBILE_NFC = 'MOBILE-NFC';

export interface GroupCheckInChain {
  /** Starts a pass for the group with the method; nothing while a pass runs or for no one. */
  start(group: readonly Employee[], method: string): void;
  /** The presence is being written. */
  readonly isMarking: boolean;
  /** A card that matches nobody: Cancel, or call the control room. */
  showNoMatch(): void;
}

/**
 * For messages that end the pass and need no decision, so a tap outside may close the dialog as
 * well.
 */
function messageDialog(message: string, ok: string): void {
  void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={ok} onConfirm={() => nav.pop()} />, { barrierDismissible: true });
}

/**
 * Drives the group check-in chain of the view's own bloc: each check's state sends the next step,
 * warnings, stops and failures show their dialogs, and `onDone` gets the group once its presence
 * is written. One pass at a time: a second would share the group and the bloc's reasons.
 */
export function useGroupCheckInChain(isCheckOut: boolean, onDone: (group: readonly Employee[]) => void): GroupCheckInChain {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(GroupCheckInBloc));
  const state = useBlocState(bloc);
  // Read by the chain's reactions, which run outside React's render.
  const group = useRef<readonly Employee[]>([]);
  const method = useRef(MOBILE_MANUAL);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // is refused too.
  const running = useRef(false);
  // While the presence is written back waits: leaving would close the bloc and lose the answer.
  useBackHandler(() => !(bloc.state instanceof St.GroupCheckInLoadingState));

  const start = (employees: readonly Employee[], how: string) => {
    // An empty group has to stop here, before the flag is set, since nothing would come back to
    // clear it.
    if (running.current || employees.length === 0) return;
    running.current = true;
    group.current = employees;
    method.current = how;
    // Each event gets its own copy of the list, so the group in the ref cannot be changed through
    // an event.
    void bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(isCheckOut, [...employees]));
  };
  const ended = () => {
    running.current = false;
  };

  // Takes the check that has just been passed and sends the step after it: TIME_THRESHOLD_BEFORE
  // leads to the check after, TIME_THRESHOLD_AFTER to the geofence, GPS_CHECK to the write. Any
  // other type sends nothing. Only the write needs the method.
  const next = (check: AccessCheckType) => {
    const employees = [...group.current];
    if (check === AccessCheckType.TIME_THRESHOLD_BEFORE) void bloc.add(new E.GroupTimeThresholdsAfterCheckInEvent(isCheckOut, employees));
    else if (check === AccessCheckType.TIME_THRESHOLD_AFTER) void bloc.add(new E.GroupGeofenceCheckInEvent(isCheckOut, employees));
    else if (check === AccessCheckType.GPS_CHECK) void bloc.add(new E.GroupEmployeeCheckInEvent(isCheckOut, employees, method.current));
  };

  const callControlRoom = () => void di.get(CommonBloc).add(new CallControlRoomEvent());

  const showStop = (message: string) => {
    // A stop is final for this pass; the user has to start again from the first check.
    ended();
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
            // The warning had cleared the flag, so it is set again before the pass goes on. The
            // reason is sent ahead of the next step. The pass resumes after the check that warned:
            // a reason for TIME_THRESHOLD_AFTER leads straight to the geofence, with the group and
            // method still in the refs.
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
    // The pass counts as ended while the question is open, so Cancel has nothing to undo. Only a
    // submitted reason brings it back.
    ended();
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.decline_job}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{warningMessage(s, w.accessCheckType, isCheckOut)}</p>}
          cancelLabel={s.dialog_cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            // The warning must be closed before the reasons open, because `pop` takes the topmost
            // dialog and would otherwise close the new one.
            nav.pop();
            if (w.reasons.length > 0) showReasons(w);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showError = (text: string, onOk?: () => void) => {
    ended();
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.error_title}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{text}</p>}
          confirmLabel={s.ok_upper}
          onConfirm={() => {
            nav.pop();
            // Runs after the dialog has gone. It is used when location access is denied, to open
            // the location settings once the user has confirmed.
            onOk?.();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Each state is answered by at most one branch. The three states that ask for a further check
  // name the step just passed to `next`, which leaves the flag set; the remaining branches end the
  // pass. States matched by no branch, such as loading, are left alone here.
  useBlocListener(bloc, (st) => {
    if (st instanceof St.GroupCheckInShiftValidationsFailedState) {
      ended();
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
    else if (st instanceof St.GroupCheckInErrorState) showError(chainErrorSentence(st.message, st.cause));
    else if (st instanceof St.GroupCheckInWithError) {
      ended();
      messageDialog(chainErrorSentence(st.message), s.dialog_ok);
    } else if (st instanceof St.GroupGeofenceErrorState) {
      ended();
      messageDialog(st.error ?? s.no_geofence_defined, 'OK');
    } else if (st instanceof St.GroupCheckInDoneState) {
      // Cleared before `onDone`, so the callback already finds the chain free for another pass.
      // The group comes from the ref and holds the same objects `start` was given, which lets the
      // caller find them in its list.
      ended();
      onDone(group.current);
    }
  });

  return {
    start,
    isMarking: state instanceof St.GroupCheckInLoadingState,
    // Leaves the running flag alone, because a card that matches nobody never started a pass.
    showNoMatch: () => void nav.showDialog(() => <StopDialog s={s} message={s.employee_not_scheduled} onCall={callControlRoom} />, { barrierDismissible: false }),
  };
}
