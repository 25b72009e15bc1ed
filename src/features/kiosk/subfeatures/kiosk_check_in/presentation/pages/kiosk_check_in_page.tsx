/*
 * Drives a kiosk check-in or check-out as a loop between a bloc and its page: each state the bloc
 * emits is answered with the next event or with a dialog, from the validation rules through
 * assignment, fingerprint, time thresholds and geofence to the presence write. A warning stops the
 * loop until a reason is given, while a stop offers only a call to the control room. The
 * fingerprint scanner works beside the loop through callbacks, so refs shared between them record
 * whether the page is alive, whether a finger is awaited and which scan dialog is open. The
 * scanner channel is opened once with the page and released with it.
 */
import { useRef, useState, type ReactElement } from 'react';
import { fingerPrint } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { CallPermissionDisabledState } from '@/core/bloc/common_state';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { AccessCheckType, ruleTypeId } from '@/core/models/access_check_type';
import { preferOrientation } from '@/core/platform/screen_orientation';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { nav, useBackHandler, useNavRoute, type NavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { chainErrorSentence } from '@/core/utils/validation_rule_actions';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { showCaptureErrorDialog } from '@/core/widgets/capture_error_dialog';
import { ReasonsDialog, StopDialog, showErrorPopup, showMessageDialog, stopMessage, warningMessage } from '@/core/widgets/check_in_dialogs';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton, dialogButtonText } from '@/core/widgets/corvane_text_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useMinuteClock } from '@/core/widgets/use_minute_clock';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { KioskBackBar } from '@/core/widgets/kiosk_back_bar';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { showFreshKioskDashboard } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { KioskCheckInBloc } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_bloc';
import * as E from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_event';
import * as St from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_state';

/**
 * Fixes what the events of the chain carry. Without a locSite the page still starts, and asks for
 * the rules with location id 0 and an empty country code.
 */
export interface KioskCheckInPageProps {
  /** True on the check-out road. */
  isCheckOut: boolean;
  /** The kiosk location the employee checks in at. */
  locSite?: LocSiteDTO;
  /** The employee's assignments from the badge's shift details, in their order. */
  employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[];
  /** The employee's enrolled fingerprints. */
  employeeBiometrics?: readonly EmployeeBiometricDTO[];
}

/**
 * The kiosk screen on which the employee a badge identified checks in or out: it runs the chain of
 * checks, asks the USB scanner for a fingerprint where the rules want one, answers each failed
 * check, and on success leads to a fresh dashboard. A clock shows meanwhile; Back returns to the
 * badge page, except while the presence is being written.
 */
export function KioskCheckInPage({ isCheckOut, locSite, employeeAssignments, employeeBiometrics }: KioskCheckInPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(KioskCheckInBloc));
  const commonBloc = di.get(CommonBloc);
  const state = useBlocState(bloc);
  const clock = useMinuteClock();
  // Turns false when the page goes. Scanner callbacks and awaited scans can finish later than
  // that, and a ref lets these older closures read the current value.
  const live = useRef(true);
  // Waiting for a fingerprint ends with the first template or with the scan dialog's closing.
  const waitingForFingerprint = useRef(false);
  // The route of the scan dialog now open. Whoever clears it first decides how the closing is
  // read: a template clears it before removing the dialog, so a dialog that closes while still
  // recorded here was cancelled.
  const scanDialog = useRef<NavRoute | undefined>(undefined);
  const send = (event: E.KioskCheckInEvent) => void bloc.add(event);
  const [scanCancelled, setScanCancelled] = useState(false);

  // Takes the scanner's template, but only the first one while a finger is awaited. Lowering the
  // flag at once means a second template from the same touch sends no second event.
  const onTemplate = (template: string) => {
    if (!live.current || !waitingForFingerprint.current) return;
    waitingForFingerprint.current = false;
    const dialog = scanDialog.current;
    // Must come before nav.remove: the closing handler in captureFingerprint compares against this
    // ref, and would otherwise report a successful scan as cancelled.
    scanDialog.current = undefined;
    if (dialog && !dialog.isSettled) nav.remove(dialog);
    send(new E.KioskBiometricsCheckInEvent(isCheckOut, locSite, employeeBiometrics, template));
  };

  // Runs once for the page's life. The rules are requested without waiting for the scanner, so a
  // kiosk whose scanner fails to start still works through the checks that need no finger.
  useOnce(() => {
    preferOrientation('landscape-left');
    send(new E.KioskGetValidationRulesEvent(locSite?.locationId ?? 0, locSite?.countryCode ?? ''));
    // The last callback starts a scan only while a finger is awaited, so a call from the channel
    // at another moment leaves the scanner idle.
    SupremaFingerprintUtils.initCommunicationChannel(showCaptureErrorDialog, onTemplate, async () => {
      if (live.current && waitingForFingerprint.current) await SupremaFingerprintUtils.doSingleScan();
    }).catch((error) => logger.debug(`Fingerprint scanner not started: ${String(error)}`));
    // The flags fall before the channel is released, because releasing is asynchronous and a
    // template arriving meanwhile must be dropped.
    return () => {
      live.current = false;
      waitingForFingerprint.current = false;
      SupremaFingerprintUtils.disposeCommunicationChannel().catch((error) => logger.debug(`Fingerprint scanner not released: ${String(error)}`));
      preferOrientation('landscape-left');
    };
  });

  // Starts a scan and then shows the dialog that waits for it. It serves both the biometric step
  // of the chain and the scan-again button, hence the reset of the notice first.
  const captureFingerprint = async () => {
    setScanCancelled(false);
    // Raised before the scan starts, since the template can arrive while doSingleScan is still
    // being awaited and onTemplate ignores it when the flag is down.
    waitingForFingerprint.current = true;
    try {
      await SupremaFingerprintUtils.doSingleScan();
    } catch (error) {
      // A scan that fails to start does not end the wait: the dialog still opens, a later template
      // is still accepted, and cancelling leads to the scan-again notice.
      logger.debug(`Fingerprint capture not started: ${String(error)}`);
    }
    // A template may have come meanwhile, or the page gone.
    if (!live.current || !waitingForFingerprint.current) return;
    const closed = nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.scan_your_finger}
          content={<CorvaneIcon icon={fingerPrint} style={{ fontSize: 96, display: 'block', margin: '0 auto', color: AppColors.grey700 }} />}
          cancelLabel={s.cancel}
          onCancel={() => nav.pop()}
        />
      ),
      { barrierDismissible: true },
    );
    // Read directly after showDialog with no await between, so the top route is the dialog just
    // opened and not a later one.
    const dialog = nav.topRoute;
    scanDialog.current = dialog;
    void closed.then(() => {
      // A mismatch means that a template has already taken the dialog down, or that a newer
      // capture owns the ref; in both cases the flag and the notice are not this dialog's to
      // change.
      if (scanDialog.current !== dialog) return;
      scanDialog.current = undefined;
      waitingForFingerprint.current = false;
      // Closed without a finger: the page says so and offers the scan again.
      if (live.current) setScanCancelled(true);
    });
  };

  // Maps a check that was just overridden with a reason to the event of the step after it. For
  // example, a warning on TIME_THRESHOLD_BEFORE goes on to the after-threshold check, one on
  // TIME_THRESHOLD_AFTER to the geofence, and one on GPS_CHECK to the presence write. The last two
  // cases send nothing.
  const nextAction = (check: AccessCheckType) => {
    switch (check) {
      case AccessCheckType.TIME_THRESHOLD_BEFORE:
        return send(new E.KioskTimeThresholdsAfterCheckInEvent(isCheckOut));
      case AccessCheckType.TIME_THRESHOLD_AFTER:
        return send(new E.KioskGeofenceCheckInEvent(isCheckOut));
      // This is the final step. The listener also enters here when the bloc reports that it is
      // ready for submit, so the write is requested from one place for both roads.
      case AccessCheckType.GPS_CHECK:
        return send(new E.KioskEmployeeCheckInEvent(isCheckOut, employeeAssignments, locSite));
      case AccessCheckType.BIOMETRIC_CHECK:
      case AccessCheckType.SITE_TAG_CHECK:
        return send(new E.KioskTimeThresholdsBeforeCheckInEvent(isCheckOut, locSite));
      case AccessCheckType.NFC_CHECK:
      case AccessCheckType.UNSCHEDULED_CHECK:
        return undefined;
    }
  };

  // Asks why the employee goes on despite the warning. A tap outside does not close it, so the
  // chain moves on only through a submitted reason.
  const showReasons = (warning: St.KioskValidationRequiredWarningState) => {
    void nav.showDialog(
      () => (
        <ReasonsDialog
          s={s}
          reasons={warning.reasons}
          ruleTypeId={ruleTypeId(warning.accessCheckType)}
          onSubmit={(reasonId, typeId) => {
            // The reason is sent before the next step's event, so the bloc receives it first;
            // after a GPS warning that next event is already the presence write.
            send(new E.KioskCheckInAddReasonEvent(reasonId, typeId));
            nextAction(warning.accessCheckType);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showWarning = (warning: St.KioskValidationRequiredWarningState) => {
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.decline_job}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{warningMessage(s, warning.accessCheckType, isCheckOut)}</p>}
          cancelLabel={s.dialog_cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            // The warning is popped before the reasons dialog opens. In the other order the pop
            // would take away the dialog just shown.
            nav.pop();
            if (warning.reasons.length > 0) showReasons(warning);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Ends the chain: no next event is sent from here, and the single action offered is the call to
  // the control room.
  const showStop = (stop: St.KioskValidationRequiredStopState) => {
    void nav.showDialog(
      () => <StopDialog s={s} message={stopMessage(s, stop.accessCheckType, isCheckOut)} onCall={() => void commonBloc.add(new CallControlRoomEvent())} />,
      { barrierDismissible: false },
    );
  };

  const showNoSchedule = () => {
    void nav.showDialog(() => <SimpleCorvaneDialog message={s.no_schedule_see_unmanned_shift} cancelLabel={s.cancel} confirmLabel={s.dialog_ok} />, {
      barrierDismissible: true,
    });
  };

  // The engine of the chain. On a smooth run, loaded rules request the assignment check, an
  // available assignment requests the biometric check, and the bloc's following states each name
  // the check to send next, until ready for submit leads to the write. States without a branch,
  // such as the loading and done states, are handled in the rendering below.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.KioskValidationRulesSuccessState) send(new E.KioskAssignmentAvailabilityEvent(isCheckOut, employeeAssignments, locSite));
    else if (next instanceof St.KioskValidationRulesFailedState) showMessageDialog(s.validation_not_found);
    else if (next instanceof St.KioskAssignmentAvailabilityState) {
      // Without an available assignment the chain ends in a dialog, and neither a fingerprint nor
      // a threshold is asked for.
      if (next.isAvailable) send(new E.KioskBiometricsValidationCheckEvent(isCheckOut, locSite));
      else showNoSchedule();
    } else if (next instanceof St.KioskBiometricsCheckValidationRequiredState) void captureFingerprint();
    else if (next instanceof St.KioskTimeThresholdBeforeCheckValidationRequiredState) send(new E.KioskTimeThresholdsBeforeCheckInEvent(isCheckOut, locSite));
    else if (next instanceof St.KioskTimeThresholdAfterCheckValidationRequiredState) send(new E.KioskTimeThresholdsAfterCheckInEvent(isCheckOut));
    else if (next instanceof St.KioskGeofenceValidationRequiredState) send(new E.KioskGeofenceCheckInEvent(isCheckOut));
    else if (next instanceof St.KioskCheckInReadyForSubmitState) nextAction(AccessCheckType.GPS_CHECK);
    else if (next instanceof St.KioskValidationRequiredWarningState) showWarning(next);
    else if (next instanceof St.KioskValidationRequiredStopState) showStop(next);
    else if (next instanceof St.KioskGeofenceErrorState) showMessageDialog(next.message ?? s.no_geofence_defined);
    else if (next instanceof St.KioskLocationDeniedState) showErrorPopup(s.location_required, () => send(new E.KioskOpenLocationSettingsEvent()));
    else if (next instanceof St.KioskFailedDeviceLocationState) showErrorPopup(s.job_location_error);
    else if (next instanceof St.KioskCheckInErrorState) showMessageDialog(chainErrorSentence(next.message, next.cause));
    else if (next instanceof St.KioskCheckInWithError) showMessageDialog(chainErrorSentence(next.message));
  });

  // The control room's missing number is the global layer's toast.
  useBlocListener(commonBloc, (next) => {
    if (next instanceof CallPermissionDisabledState) showErrorPopup(s.call_permission_required);
  });

  // Only these three states cover the page with a loader. In all others the text stays undefined
  // and no loader is drawn.
  const loaderText =
    state instanceof St.KioskValidationRulesLoadingState
      ? s.loading_validation_rules
      : state instanceof St.KioskAssignmentsLoadingState
        ? s.loading
        : state instanceof St.KioskCheckInLoadingState
          ? s.marking_attendance
          : undefined;

  // While the presence is written Back waits: leaving would hide its answer, and a second try
  // could write it again.
  const writingPresence = () => bloc.state instanceof St.KioskCheckInLoadingState;
  // The bloc is read at the moment of the Back and not through the rendered state, so a Back that
  // comes between a state change and its render is judged rightly. Returning false keeps the page
  // open.
  useBackHandler(() => !writingPresence());
  // The bar's button removes the route directly, so it has to make the same test itself. It names
  // the page's own route because a plain pop would take whatever lies on top, such as an open
  // dialog.
  const back = () => {
    if (writingPresence()) return;
    void (route ? nav.remove(route) : nav.pop());
  };

  // Loader, cancelled-scan notice and success animation are drawn inside the page instead of as
  // routes, so they leave with it. The animation covers the whole area under the bar and leads on
  // to the fresh dashboard.
  return (
    <div
      data-testid="kiosk-check-in-page"
      data-road={isCheckOut ? 'CHECK_OUT' : 'CHECK_IN'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <KioskBackBar label={s.dialog_back} onBack={back} testId="kiosk-check-in-back" title={isCheckOut ? s.check_out : s.check_in} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <div style={cssOf(mainTextTheme().displaySmall)} data-testid="kiosk-check-in-date">
          {clock.date}
        </div>
        <div style={cssOf(mainTextTheme().displayMedium)} data-testid="kiosk-check-in-time">
          {clock.time}
        </div>
        {scanCancelled && (
          <div data-testid="kiosk-check-in-scan-cancelled" role="status" className="kiosk-notice">
            <p style={{ ...cssOf(mainTextTheme().bodyLarge), margin: '0 0 12px' }}>{s.fingerprint_scan_cancelled}</p>
            <CorvaneTextButton label={s.scan_again} onPress={() => void captureFingerprint()} testId="kiosk-check-in-scan-again" textStyle={dialogButtonText()} />
          </div>
        )}
        {loaderText !== undefined && <LoaderCorvaneDialog message={loaderText} />}
        {state instanceof St.KioskCheckInDoneState && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
            <AnimatedPassedPage kiosk isCheckOut={isCheckOut} kioskLeadOn={showFreshKioskDashboard} />
          </div>
        )}
      </div>
    </div>
  );
}
