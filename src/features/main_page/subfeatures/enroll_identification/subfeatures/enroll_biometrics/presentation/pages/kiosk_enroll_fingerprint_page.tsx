/*
 * Leads one employee's enrolment through two fingers and saves both in a single record. Progress
 * sits in an `EnrollFingerprintSteps` value that drop-down choices, scanner templates and button
 * presses replace, and that value decides what the next press does. The scanner callbacks are
 * registered once on mount and released on unmount, so they reach the current steps through a ref.
 * Saving goes through the bloc, whose states bring up the loader, the success dialog that closes
 * the page, or the server's refusal.
 */
import { useEffect, useRef, useState } from 'react';
import { fingerPrintOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { nav, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { showCaptureErrorDialog } from '@/core/widgets/capture_error_dialog';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { CorvaneDropDownField } from '@/core/widgets/corvane_drop_down_field';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { KioskHeader } from '@/core/widgets/kiosk_header';
import { OutlinedField } from '@/core/widgets/outlined_field';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { FingerType } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/finger_type';
import * as B from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/bloc/enroll_biometrics_bloc';
import { EnrollFingerprintSteps } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/view_logic/enroll_fingerprint_steps';
import { KioskEnrollFingerprintViewLogic } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/view_logic/kiosk_enroll_fingerprint_view_logic';

// The same in every language.
const OK = 'OK';
const GREY_500 = '#9E9E9E';
/**
 * The drop-down works with display texts, so `choose` receives a text such as 'Left Thumb' and not
 * a `FingerType`.
 */
const FINGER_ITEMS = FingerType.values.map((f) => f.fingerName);

export interface KioskEnrollFingerprintPageProps {
  /** The employee's record as the enrolment page found it. */
  employeeBiometric: EmployeeBiometricDTO;
  /** Replacing enrolled fingers: only the button texts differ. */
  isEdit: boolean;
  /** Run once the page has closed after a successful save. */
  onEnrolled: () => void;
  /** Opened at the kiosk: the save is made in kiosk mode. */
  fromKiosk?: boolean;
}

/** Two fingers of one employee, each chosen in the drop-down and captured on the USB scanner, then saved. */
export function KioskEnrollFingerprintPage({ employeeBiometric, isEdit, onEnrolled, fromKiosk = false }: KioskEnrollFingerprintPageProps) {
  const s = useS();
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(B.EnrollBiometricsBloc));
  const state = useBlocState(bloc);
  const [steps, setSteps] = useState(() => new EnrollFingerprintSteps());
  // The drop-down keeps its own choice: drawn anew when the page goes back to "Select Finger Type".
  const [dropDownRound, setDropDownRound] = useState(0);
  // The scanner callbacks belong to the first render and would see its empty steps for good.
  // Through this ref a template for finger 2 is added to steps that already hold finger 1.
  const latest = useRef(steps);
  // Turns false on unmount, so a late template, a host start or a closing dialog no longer acts on
  // a page that is gone.
  const live = useRef(true);
  const update = (next: EnrollFingerprintSteps) => {
    // The ref is set at once, while the state waits for the next render. A template that arrives
    // right after a choice therefore builds on that choice.
    latest.current = next;
    setSteps(next);
  };
  const scan = () => {
    // Nothing waits for the scan, so a failed start is only logged; choosing a finger again asks
    // for another one.
    if (live.current) void SupremaFingerprintUtils.doSingleScan().catch((error) => logger.debug(`Fingerprint capture not started: ${String(error)}`));
  };

  useEffect(() => {
    // Set again here because React may run the effect, its cleanup and the effect once more on the
    // same component, as Strict Mode does in development; the ref would otherwise stay false.
    live.current = true;
    SupremaFingerprintUtils.initCommunicationChannel(
      showCaptureErrorDialog,
      (template) => {
        if (live.current) update(latest.current.captured(template));
      },
      async () => {
        // Answers the host's start signal with a request for one capture. The promise goes back to
        // the channel, so a failure here is not handled by `scan`'s logging.
        if (live.current) await SupremaFingerprintUtils.doSingleScan();
      },
    ).catch((error) => logger.debug(`Fingerprint scanner not started: ${String(error)}`));
    return () => {
      // Cleared before the release, which is asynchronous, so that callbacks arriving in the
      // meantime are ignored.
      live.current = false;
      SupremaFingerprintUtils.disposeCommunicationChannel().catch((error) => logger.debug(`Fingerprint scanner not released: ${String(error)}`));
    };
  }, []);

  const choose = (fingerName: string) => {
    // `capture` tells whether a scan is due: true for 'Right Index', false for 'Select Finger
    // Type'.
    const { steps: next, capture } = latest.current.choose(fingerName);
    update(next);
    // Comes after `update`, so that the template lands on the finger just chosen.
    if (capture) scan();
  };

  const press = () => {
    const current = latest.current;
    switch (current.press) {
      case 'nothing':
        // The button stays pressable while it is grey, so an early press ends here.
        return;
      case 'save':
        // The record is built afresh from the page's original one and the held steps, and the
        // steps are left unchanged. That is why a press after an error sends the same content
        // again.
        void bloc.add(
          new B.EnrollFingerprintEvent(
            KioskEnrollFingerprintViewLogic.buildEnrollFingerprintPayload(
              employeeBiometric,
              current.firstFingerName,
              current.firstFingerprint,
              current.secondFingerName,
              current.secondFingerprint,
            ),
            fromKiosk,
          ),
        );
        return;
      case 'secondFinger':
        update(current.toSecondFinger());
        // A new key, such as 0 to 1, makes React mount a fresh drop-down that takes its initial
        // value from the steps just updated.
        setDropDownRound((n) => n + 1);
        // The next scan waits until the dialog has closed, by its button or by a tap on the
        // barrier. `scan` checks `live` itself, in case the page has gone by then.
        void nav
          .showDialog(() => <SimpleCorvaneDialog message={s.first_fingerprint_scan_successfully} confirmLabel={OK} />, { barrierDismissible: true })
          .then(scan);
    }
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof B.EnrollBiometricsSuccessState) {
      // The barrier cannot dismiss this dialog, because closing the page and telling the caller
      // both hang on its confirm button.
      void nav.showDialog(
        () => (
          <SimpleCorvaneDialog
            message={s.record_save_success}
            confirmLabel={s.dialog_ok}
            onConfirm={() => {
              // The order matters: `pop` takes the dialog off the top, then the page's own route
              // is removed, and only then does the caller hear of it.
              nav.pop();
              if (route) nav.remove(route);
              onEnrolled();
            }}
          />
        ),
        { barrierDismissible: false },
      );
    } else if (next instanceof B.EnrollBiometricsErrorState) {
      // Both fingers are kept: "Save Enrollment" sends the same record again. A refusal says why;
      // a failed request has the global dialog.
      const message = next.message;
      // An undefined or empty message opens nothing, which is the case for a request that failed
      // outright.
      if (message) void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={OK} />, { barrierDismissible: true });
    }
  });

  // Removes this page's own route rather than whatever is on top; `pop` is only the fallback when
  // there is no route.
  const close = () => void (route ? nav.remove(route) : nav.pop());

  // `steps.ready` sets the button's colour and its `data-ready` mark but does not disable it; what
  // a press may do is decided in `press`.
  return (
    <PageWithBackButton mayPop>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }} data-testid="kiosk-enroll-fingerprint-page">
        <KioskHeader label={s.dialog_back} onBack={close} testId="enroll-fingerprint-back" title={s.please_scan_fingerprint.toUpperCase()} />
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
          <CorvaneIcon icon={fingerPrintOutline} style={{ fontSize: 120, color: AppColors.grey700 }} />
          <p style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black, margin: 0 }} data-testid="enroll-fingerprint-name">
            {employeeBiometric.employeeName ?? ''}
          </p>
          <div style={{ width: 280 }}>
            <OutlinedField label={s.finger_type}>
              <CorvaneDropDownField key={dropDownRound} items={FINGER_ITEMS} initialValue={steps.selectedFinger.fingerName} onChanged={choose} expanded testId="enroll-finger-type" label={s.finger_type} />
            </OutlinedField>
          </div>
          <CorvaneButton onPress={press} backgroundColor={steps.ready ? AppColors.primary : GREY_500} testId="enroll-fingerprint-button">
            <span data-ready={steps.ready}>{steps.buttonText(s, isEdit)}</span>
          </CorvaneButton>
        </div>
        {state instanceof B.EnrollBiometricsLoadingState && <LoaderCorvaneDialog message={s.saving} />}
      </div>
    </PageWithBackButton>
  );
}
