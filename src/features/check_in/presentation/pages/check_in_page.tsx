/*
 * Drives a check-in or check-out as a chain of checks between the page and its bloc. The bloc
 * reports a state, a listener answers it with the event for the next check or with a dialog, and
 * the chain runs on until a presence is written or it stops. Dialogs of the chain close with true
 * to go on; another result ends the attempt and shows a panel with the reason and the way back.
 * Refs carry the fingerprint step's progress to scanner callbacks that are set up once, on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { fingerPrint, phonePortraitOutline, qrCodeOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { CallPermissionDisabledState } from '@/core/bloc/common_state';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { nav, type DialogOptions, type PageFactory } from '@/core/routing/nav';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { logger } from '@/core/utils/logger';
import { chainErrorSentence } from '@/core/utils/validation_rule_actions';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { appPage } from '@/core/widgets/app_pages';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton, dialogButtonText } from '@/core/widgets/corvane_text_button';
import { CustomWillPopScope } from '@/core/widgets/custom_will_pop_scope';
import { FormExpansionTileCard } from '@/core/widgets/form_expansion_tile_card';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { PageFrame } from '@/core/widgets/page_frame';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { SideMenu } from '@/core/widgets/side_menu';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useMinuteClock } from '@/core/widgets/use_minute_clock';
import { showCaptureErrorDialog } from '@/core/widgets/capture_error_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { CancelPendingCheckCallsEvent, HealthCheckBloc, ScheduleHealthCheckEvent } from '@/features/sos/presentation/bloc/health_check_bloc';
import { PresenceWritten } from '@/features/check_in/domain/presence_written';
import { AccessCheckType, ruleTypeId } from '@/features/check_in/presentation/bloc/access_check_type';
import { CheckInBloc } from '@/features/check_in/presentation/bloc/check_in_bloc';
import * as E from '@/features/check_in/presentation/bloc/check_in_event';
import * as St from '@/features/check_in/presentation/bloc/check_in_state';
import { loadingTextOf } from '@/features/check_in/presentation/bloc/loading_text';
import { DisplayUnmannedShiftsPage } from '@/features/check_in/presentation/pages/display_unmanned_shifts_page';
import { ReasonsDialog, StopDialog, showErrorPopup, showMessageDialog, stopMessage, warningMessage } from '@/features/check_in/presentation/widgets/check_in_dialogs';

/** Replaces the whole navigation stack by a fresh main page. */
export function toFreshMainPage(): void {
  // The page is looked up by name instead of being imported. If nothing is registered under that
  // name, the stack stays as it is and only a warning is logged.
  const mainPage = appPage('mainPage');
  if (mainPage) void nav.replaceAll(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
  else logger.warn('main page is not registered');
}

/** After a presence was written: the GPS timers are armed (or cancelled), the check call scheduled. */
function afterPresence(isCheckOut: boolean): void {
  // Told before the check below, so listeners hear of the presence even where no health check bloc
  // is registered.
  PresenceWritten.tell(isCheckOut);
  if (!di.isRegistered(HealthCheckBloc)) return;
  // A check call answered after the check-out would write a presence for a shift that is over.
  if (isCheckOut) void di.get(HealthCheckBloc).add(new CancelPendingCheckCallsEvent());
  else void di.get(HealthCheckBloc).add(new ScheduleHealthCheckEvent(S.current.health_check, S.current.touch_to_ack));
}

export interface CheckInPageProps {
  /** True checks out of the shift, false checks in. */
  isCheckOut: boolean;
}

/** The officer checks in to the current shift or out of it through the site's chain of checks. */
export function CheckInPage({ isCheckOut }: CheckInPageProps) {
  const s = useS();
  // The check-in bloc belongs to this page, while the common bloc on the next line is taken
  // directly from the container.
  const bloc = useOwnedBloc(() => di.get(CheckInBloc));
  const commonBloc = di.get(CommonBloc);
  const state = useBlocState(bloc);
  const clock = useMinuteClock();
  // Refs and not state: the scanner callbacks are created once on mount and would otherwise keep
  // seeing the values of the first render.
  const waitingForFinger = useRef(false);
  const scanDialogOpen = useRef(false);
  // Set when the chain of checks stops short of a presence: why, and the way back.
  const [ended, setEnded] = useState<{ reason?: string } | null>(null);
  const send = (event: E.CheckInEvent) => void bloc.add(event);
  const endHere = (reason?: string) => setEnded({ reason });
  /** A dialog of the chain: closed any way but by going on (which closes it with true), the check-in ends there. */
  const askInChain = (dialog: PageFactory, options: DialogOptions, reason?: string): Promise<void> =>
    nav.showDialog(dialog, options).then((goesOn) => {
      // The comparison is strict, so a dialog dismissed without a result, which gives undefined,
      // ends the chain just as false does.
      if (goesOn !== true) endHere(reason);
    });

  const showFingerprintScanDialog = () => {
    // Set before the dialog is shown and cleared in the finally below, however the dialog closes.
    // The scanner callback relies on it to tell whether a template is still wanted.
    scanDialogOpen.current = true;
    // Closed without a finger, the check-in stops here.
    void askInChain(
      () => (
        <WarningCorvaneDialog
          title={s.scan_your_finger}
          content={<CorvaneIcon icon={fingerPrint} style={{ fontSize: 96, display: 'block', margin: '0 auto' }} />}
          cancelLabel={s.cancel}
          onCancel={() => nav.pop()}
        />
      ),
      { barrierDismissible: true },
      s.please_scan_fingerprint,
    ).finally(() => {
      scanDialogOpen.current = false;
    });
  };

  // The scanner channel lives with the page.
  useEffect(() => {
    // Not awaited: the chain starts below even if the scanner can't be started, and that failure
    // is only logged.
    void SupremaFingerprintUtils.initCommunicationChannel(
      showCaptureErrorDialog,
      (template) => {
        // A template that comes after the scan dialog was closed is not for this step.
        if (!waitingForFinger.current || !scanDialogOpen.current) return;
        // Closing with true tells askInChain that the chain goes on. A plain pop here would show
        // the ended panel although a finger was read.
        nav.pop(true);
        send(new E.BiometricsCheckInEvent(isCheckOut, template));
      },
      async () => {
        // Starts a scan only once the chain has reached the fingerprint step, so this callback
        // does nothing before that.
        if (waitingForFinger.current) await SupremaFingerprintUtils.doSingleScan();
      },
    ).catch((error) => logger.debug(`Fingerprint scanner not started: ${String(error)}`));
    // The first event of the chain. The listener further down answers the resulting state and so
    // leads to the checks that follow.
    send(new E.AssignmentAvailabilityEvent(isCheckOut));
    return () => {
      // The scanner is released with the page. A failure is swallowed because the page that could
      // show it is already going away.
      void SupremaFingerprintUtils.disposeCommunicationChannel().catch(() => undefined);
    };
    // The page's direction is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last question before the presence is written. Cancelling pops without true, so the panel
  // then says that the check-in or check-out was cancelled; a tap beside the dialog does not close
  // it.
  const showConfirmDialog = () => {
    void askInChain(
      () => (
        <WarningCorvaneDialog
          title={isCheckOut ? s.clock_out : s.clock_in}
          content={<p style={cssOf(mainTextTheme().bodyMedium)}>{s.message_proceed}</p>}
          cancelLabel={s.dialog_cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            // Marked before the event is sent, so the measured time includes the sending.
            markContinue();
            // The presence is on its way before the dialog's closing is drawn.
            send(new E.EmployeeCheckInEvent(isCheckOut));
            nav.pop(true);
          }}
        />
      ),
      { barrierDismissible: false },
      isCheckOut ? s.check_out_cancelled : s.check_in_cancelled,
    );
  };

  // Gives the step that follows a check, for a chain that goes on after the officer gave a reason.
  // The order is fingerprint, NFC, site tag, time before, time after, position, confirmation. A
  // reason given for TIME_THRESHOLD_BEFORE, for example, leads to the event for the time after.
  // The cases must stay in step with the listener below, which moves the chain on when a check
  // passes.
  const nextAction = (check: AccessCheckType) => {
    switch (check) {
      case AccessCheckType.BIOMETRIC_CHECK:
        // The officer goes on without a matching finger, so the scanner callbacks must no longer
        // start scans or accept templates for this step.
        waitingForFinger.current = false;
        return send(new E.NFCValidationCheckEvent(isCheckOut));
      case AccessCheckType.NFC_CHECK:
        return send(new E.SiteTagValidationCheckEvent(isCheckOut));
      case AccessCheckType.SITE_TAG_CHECK:
        return send(new E.TimeThresholdsBeforeCheckInEvent(isCheckOut));
      case AccessCheckType.TIME_THRESHOLD_BEFORE:
        return send(new E.TimeThresholdsAfterCheckInEvent(isCheckOut));
      case AccessCheckType.TIME_THRESHOLD_AFTER:
        return send(new E.GeofenceCheckInEvent(isCheckOut));
      case AccessCheckType.GPS_CHECK:
        // The position is the last check, so no event follows here; the confirmation sends the
        // presence itself.
        return showConfirmDialog();
      case AccessCheckType.UNSCHEDULED_CHECK:
        // This check is not a link of the chain, so nothing follows it.
        return undefined;
    }
  };

  // Asks for the reason why the officer goes on despite a failed check. The rule type is derived
  // from the check, so the reason is recorded against the rule that was broken.
  const showReasons = (state: St.ValidationRequiredWarningState) => {
    void askInChain(
      () => (
        <ReasonsDialog
          s={s}
          reasons={state.reasons}
          ruleTypeId={ruleTypeId(state.check)}
          onSubmit={(reasonId, typeId) => {
            // The reason is sent before the event of the next check, so the bloc receives them in
            // that order.
            send(new E.CheckInAddReasonEvent(reasonId, typeId));
            nextAction(state.check);
          }}
        />
      ),
      { barrierDismissible: false },
      warningMessage(s, state.check, isCheckOut),
    );
  };

  const showWarning = (state: St.ValidationRequiredWarningState) => {
    void askInChain(
      () => (
        <WarningCorvaneDialog
          title={s.decline_job}
          content={<p style={cssOf(mainTextTheme().bodyMedium)}>{warningMessage(s, state.check, isCheckOut)}</p>}
          cancelLabel={s.dialog_cancel}
          onCancel={() => {
            // A wrong badge is read again: the check goes on.
            const rescan = state.check === AccessCheckType.NFC_CHECK;
            // The result follows the check: for NFC_CHECK it is true, so the chain stays alive and
            // the badge is asked for again below; for other checks it is false and the chain ends
            // with the warning as its reason.
            nav.pop(rescan);
            if (rescan) send(new E.NFCValidationCheckEvent(isCheckOut));
          }}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            // The warning is closed before the reason dialog opens, so that the two never lie on
            // top of each other and true reaches the warning's own promise.
            nav.pop(true);
            if (state.reasons.length > 0) showReasons(state);
          }}
        />
      ),
      { barrierDismissible: false },
      warningMessage(s, state.check, isCheckOut),
    );
  };

  // Without a schedule the chain can only go on where unscheduled work is allowed; otherwise it
  // ends at once, with no dialog. Where it is allowed, a yes leads to the position check, then to
  // the unmanned shifts and their list page.
  const showNoSchedule = (state: St.AssignmentAvailabilityState) => {
    if (!state.unscheduledAllowed) {
      endHere(s.no_schedule_see);
      return;
    }
    void askInChain(
      () => (
        <SimpleCorvaneDialog
          message={s.no_schedule_see_unmanned_shift}
          cancelLabel={s.cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.dialog_ok}
          onConfirm={() => {
            // Closed with true before the event is sent, so the answer of the bloc does not meet
            // this dialog still open.
            nav.pop(true);
            send(new E.CheckGeofenceViolationEvent());
          }}
        />
      ),
      { barrierDismissible: true },
      s.no_schedule_see,
    );
  };

  const startFingerprint = async (connected: boolean) => {
    // Set before the branch because it is needed in both: without a connected scanner it lets the
    // channel's callback start the scan later on.
    waitingForFinger.current = true;
    if (connected) {
      try {
        await SupremaFingerprintUtils.doSingleScan();
      } catch (error) {
        // A scan that could not be started does not end the chain: the dialog still opens, and its
        // cancel button is the officer's way out.
        logger.debug(`Fingerprint capture not started: ${String(error)}`);
      }
      showFingerprintScanDialog();
    } else {
      // The scan dialog is handed over as a callback, so the request to connect the scanner comes
      // first.
      showMessageDialog(s.connect_scanner_to_proceed, showFingerprintScanDialog);
    }
  };

  // The engine of the chain: a state that asks for a check is answered with the event that runs
  // it, and a state that needs the officer opens a dialog. For a check-in with a schedule the path
  // starts with availability, then biometrics, and ends at the ready state, which opens the
  // confirmation. The handlers for refusals and errors call endHere or go to the main page, so
  // that the officer is not left on a page with nothing to do.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.AssignmentAvailabilityState) {
      // A chain that starts again (an unmanned shift was taken) is no longer ended.
      setEnded(null);
      if (next.available) send(new E.BiometricsValidationCheckEvent(isCheckOut));
      else showNoSchedule(next);
    } else if (next instanceof St.BiometricsCheckValidationRequiredState) void startFingerprint(next.scannerConnected);
    else if (next instanceof St.NoFingerprintEnrolledState) endHere(s.you_are_not_enrolled_for_biometric);
    else if (next instanceof St.NfcValidationCheckRequiredState) send(new E.NFCValidationCheckEvent(isCheckOut));
    else if (next instanceof St.NfcValidationCompleteState || next instanceof St.SiteTagValidationRequiredState) {
      // A finished NFC check and a direct demand for the site tag meet here and go on in the same
      // way.
      send(new E.SiteTagValidationCheckEvent(isCheckOut));
    } else if (next instanceof St.TimeThresholdBeforeCheckValidationRequiredState) send(new E.TimeThresholdsBeforeCheckInEvent(isCheckOut));
    else if (next instanceof St.TimeThresholdAfterCheckValidationRequiredState) send(new E.TimeThresholdsAfterCheckInEvent(isCheckOut));
    else if (next instanceof St.GeofenceValidationRequiredState) send(new E.GeofenceCheckInEvent(isCheckOut));
    else if (next instanceof St.CheckInReadyForSubmitState) nextAction(AccessCheckType.GPS_CHECK);
    else if (next instanceof St.ValidationRequiredWarningState) showWarning(next);
    else if (next instanceof St.ValidationRequiredStopState) {
      // Worked out once, so the dialog and the panel that stays after it show the same sentence.
      const reason = stopMessage(s, next.check, isCheckOut);
      // Cancel or the call: either way this check-in stops, and the page says why.
      void nav
        .showDialog(() => <StopDialog s={s} message={reason} onCall={() => void commonBloc.add(new CallControlRoomEvent())} />, { barrierDismissible: false })
        .then(() => endHere(reason));
    } else if (next instanceof St.CameraDeniedState) showErrorPopup(s.camera_state_required, () => (endHere(s.camera_state_required), send(new E.OpenCameraSettingsEvent())));
    else if (next instanceof St.LocationDeniedState) showErrorPopup(s.location_required, () => (endHere(s.location_required), send(new E.OpenLocationSettingsEvent())));
    else if (next instanceof St.FailedDeviceLocationState) showErrorPopup(s.job_location_error, () => endHere(s.job_location_error));
    else if (next instanceof St.GeofenceErrorState) {
      // The message of the bloc comes first; the general sentence stands in when there is none.
      const reason = next.message ?? s.no_geofence_defined;
      showMessageDialog(reason, () => endHere(reason));
    } else if (next instanceof St.GeofencePositionPassedState) send(new E.GetUnmannedShiftsEvent());
    else if (next instanceof St.FailedGeofencePositionViolationState) endHere(s.gps_no_unschedule_found);
    else if (next instanceof St.UnmannedShiftsState) {
      // The list page works on this page's bloc, so a shift taken there can start the chain again
      // here. Coming back without true means that no shift was taken, and the attempt ends.
      void nav.push(() => <DisplayUnmannedShiftsPage shifts={next.shifts} checkInBloc={bloc} />).then((goesOn) => {
        if (goesOn !== true) endHere(s.no_schedule_see);
      });
    } else if (next instanceof St.NoUnmannedShiftState) showMessageDialog(s.no_unmanned_shifts, () => endHere(s.no_unmanned_shifts));
    else if (next instanceof St.CheckInDoneState) afterPresence(isCheckOut);
    else if (next instanceof St.CheckInErrorState) showMessageDialog(chainErrorSentence(next.message, next.cause), toFreshMainPage);
  });

  // A missing call permission is only reported. It does not end the chain by itself, since the
  // stop dialog that offers the call already does so when it closes.
  useBlocListener(commonBloc, (next) => {
    if (next instanceof CallPermissionDisabledState) showErrorPopup(s.call_permission_required);
  });

  // What the NFC reader delivers goes through getTagInfo first, while the text of a QR code is
  // sent as it was read. Both end in the same event.
  const onSiteTagRead = (value: unknown) => send(new E.SiteTagCheckInEvent(NfcUtils.getTagInfo(value as string), isCheckOut));
  const openQrScanner = () => {
    const scanner = appPage('qrCodeScanPage');
    // Without a registered scanner page the tap on the button has no effect.
    if (!scanner) return;
    void nav.push(() =>
      scanner((text) => {
        // The log says that a code was read but leaves out its content.
        logger.debug('QR code tag read');
        // The scanner page is removed before the event is sent, so that the dialogs of the next
        // checks open over this page.
        nav.pop();
        send(new E.SiteTagCheckInEvent(text, isCheckOut));
      }),
    );
  };

  // What is shown follows the bloc's state: the badge reader and the site tag section belong to
  // different states, so their NFC views are not meant to compete for a read. The ended panel is
  // held back while the bloc is loading, and the passed animation covers the whole page once the
  // presence is written. Going back leads to a fresh main page, not to the previous one.
  return (
    <CustomWillPopScope onBack={toFreshMainPage}>
      <PageFrame drawer={<SideMenu />}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="check-in-page">
          <MainAppBar title={s.check_in_check_out} />
          <div style={{ position: 'relative', flex: 1, overflow: 'auto' }}>
            <div style={{ padding: '8px 16px', background: AppColors.grey700 }}>
              <h2 style={{ ...cssOf(mainTextTheme().titleMedium), margin: 0, color: AppColors.white }}>{isCheckOut ? s.check_out : s.check_in}</h2>
            </div>
            <div style={{ textAlign: 'center', padding: 16 }}>
              <div style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }} data-testid="check-in-date">
                {clock.date}
              </div>
              <div style={{ ...cssOf(mainTextTheme().headlineMedium), fontSize: 40 }} data-testid="check-in-time">
                {clock.time}
              </div>
            </div>
            {state instanceof St.NfcValidationRequiredState && (
              <FormExpansionTileCard leadingIcon={phonePortraitOutline} title={s.nfc_enroll_scan_tags}>
                <NfcAnimationPage size={80} onRead={(value) => send(new E.NfcCheckInEvent(value as string, isCheckOut))} />
              </FormExpansionTileCard>
            )}
            {state instanceof St.SiteTagValidationCompleteState && (
              <div data-testid="site-tag-section">
                <h3 style={{ ...cssOf(mainTextTheme().titleMedium), textAlign: 'center', color: AppColors.black }}>{s.site_scan_tags}</h3>
                <FormExpansionTileCard leadingIcon={phonePortraitOutline} title={s.nfc_enroll_scan_tags}>
                  <NfcAnimationPage size={80} onRead={onSiteTagRead} />
                </FormExpansionTileCard>
                <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 24px' }}>
                  <button type="button" className="corvane-fab" onClick={openQrScanner} data-testid="qr-scan-button" aria-label={s.site_scan_tags} style={{ position: 'static', background: AppColors.primary }}>
                    <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 28 }} />
                  </button>
                </div>
              </div>
            )}
            {ended !== null && !(state instanceof St.CheckInLoadingState) && <CheckInEnded reason={ended.reason} />}
            {state instanceof St.CheckInLoadingState && <LoaderCorvaneDialog message={loadingTextOf(state.loadingText)} />}
          </div>
          {state instanceof St.CheckInDoneState && (
            <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
              <AnimatedPassedPage isCheckOut={isCheckOut} redirection={RedirectionType.main} />
            </div>
          )}
        </div>
      </PageFrame>
    </CustomWillPopScope>
  );
}

/** Marks the tap on Continue, for the timing of a check-in in the bench. */
function markContinue(): void {
  // The check keeps the tap working where the performance API or its mark function does not exist.
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('check-in-continue');
}

/** Where a check-in that stopped short ends: why, in the officer's language, and the way back to the main page. */
function CheckInEnded({ reason }: { reason?: string }) {
  const s = useS();
  const panel = useRef<HTMLDivElement>(null);
  // Nothing else has the focus once the last dialog has gone: it goes to the way back.
  useEffect(() => {
    // Runs once, when the panel appears. The focus is moved only if it has fallen back to the
    // body; an element that holds it keeps it.
    const active = document.activeElement;
    // The native button that can take the focus lies in the shadow root of the Ionic one, so the
    // search needs two steps. If one of them finds nothing, the focus stays where it is.
    if (!active || active === document.body) panel.current?.querySelector<HTMLElement>('ion-button')?.shadowRoot?.querySelector('button')?.focus();
  }, []);
  // The status role lets a screen reader announce the panel without interrupting. With no reason,
  // or an empty one, only the button back is shown.
  return (
    <div ref={panel} data-testid="check-in-ended" role="status" style={{ margin: '8px 16px', padding: 16, background: AppColors.white, borderRadius: 7, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', textAlign: 'center' }}>
      {reason !== undefined && reason !== '' && (
        <p data-testid="check-in-ended-reason" style={{ ...cssOf(mainTextTheme().bodyLarge), margin: '0 0 12px' }}>
          {reason}
        </p>
      )}
      <CorvaneTextButton label={s.dialog_back} onPress={toFreshMainPage} testId="check-in-back" textStyle={dialogButtonText()} />
    </div>
  );
}
