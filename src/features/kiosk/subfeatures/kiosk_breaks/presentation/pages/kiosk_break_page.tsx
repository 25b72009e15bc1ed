import { useEffect, useRef, useState, type ReactElement } from 'react';
import { fingerPrint, phonePortraitOutline, qrCodeOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { CallControlRoomDisabledState, CallControlRoomSuccessState, CallPermissionDisabledState } from '@/core/bloc/common_state';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { nav, useBackHandler, useNavRoute, type NavRoute } from '@/core/routing/nav';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { NfcUtils, type NfcRead } from '@/core/utils/nfc_utils';
import { logger } from '@/core/utils/logger';
import { AnimatedBreakSuccessPage } from '@/core/widgets/animated_break_success_page';
import { appPage } from '@/core/widgets/app_pages';
import { showCaptureErrorDialog } from '@/core/widgets/capture_error_dialog';
import { StopDialog, showErrorPopup } from '@/core/widgets/check_in_dialogs';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton, dialogButtonText } from '@/core/widgets/corvane_text_button';
import { FormExpansionTileCard } from '@/core/widgets/form_expansion_tile_card';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useMinuteClock } from '@/core/widgets/use_minute_clock';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { KioskBackBar } from '@/core/widgets/kiosk_back_bar';
import { showFreshKioskDashboard } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskBreaksBloc } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_bloc';
import {
  KioskBreakBiometricValidationEvent,
  KioskBreakNfcValidationEvent,
  TakeKioskBreakEvent,
} from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_event';
import * as St from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_state';
import { KioskBreakViewLogic } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/view_logic/kiosk_break_view_logic';

const CONFIRM_AFTER_MS = 1000;

export type KioskBreakMode = 'manual' | 'badge' | 'fingerprint' | 'siteTag' | 'none';

/** The proof a break asks for, by its exact `validationType`, and the method sent with it. */
export function kioskBreakMode(validationType: string | undefined): { mode: KioskBreakMode; method: string } {
  switch (validationType ?? '') {
    case '':
    case 'none':
      return { mode: 'manual', method: 'KIOSK-MANUAL' };
    case 'NFC':
      return { mode: 'badge', method: 'KIOSK-NFC' };
    case 'Biometrics':
      return { mode: 'fingerprint', method: 'KIOSK-BIO-METRIC' };
    case 'Site Tag':
      // There is no site-tag method of the kiosk's own: the officer's is sent.
      return { mode: 'siteTag', method: 'MOBILE-SITE-TAG' };
    default:
      return { mode: 'none', method: 'KIOSK-MANUAL' };
  }
}

const hasBadge = () => (KioskUserDetailsInstance.getKioskNfcCode ?? '') !== '';

export interface KioskBreakPageProps {
  /** The break to start, or the running one to end. */
  breakData: KioskBreakData;
  /** The assignment the break belongs to (the employee's first). */
  assignment: EmployeeAssignmentWithSiteAndPostDTO;
}

/**
 * One break taken or ended at the kiosk, with the proof it asks for: none (the confirmation opens
 * after a second), the employee's badge, a fingerprint, or one of the break's site tags by NFC or
 * QR code. DONE on the success overlay, or Back, leads to a fresh dashboard. Nothing the host or
 * the scanner delivers after the page has closed reaches it.
 */
export function KioskBreakPage({ breakData, assignment }: KioskBreakPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(KioskBreaksBloc));
  const commonBloc = di.get(CommonBloc);
  const state = useBlocState(bloc);
  const validationType = breakData.validationType ?? '';
  const { mode, method } = kioskBreakMode(breakData.validationType);
  // The clock runs only for a break without proof; the others show the moment the page opened.
  const clock = useMinuteClock(mode === 'manual');
  const [showScanCard, setShowScanCard] = useState(false);
  const [breakRequested, setBreakRequested] = useState(false);
  const live = useRef(true);
  const notified = useRef<St.KioskBreaksState | null>(null);
  const scanner = useRef({ ready: false, dialog: undefined as NavRoute | undefined });
  const title = `${breakData.breakActualStartTime === undefined ? s.take : s.return_from} ${breakData.breakName ?? ''}`;
  const send = (event: TakeKioskBreakEvent | KioskBreakNfcValidationEvent | KioskBreakBiometricValidationEvent) => {
    if (live.current) void bloc.add(event);
  };
  const validate = (scanned: string) => send(new KioskBreakNfcValidationEvent(scanned, validationType, breakData.siteTagList));

  const showConfirmationDialog = () => {
    if (!live.current) return;
    const t = S.current;
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={title}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{t.message_proceed}</p>}
          confirmLabel={t.dialog_continue}
          onConfirm={() => {
            send(new TakeKioskBreakEvent(method, [KioskBreakViewLogic.convertBreakDataToShiftBreak(breakData)], assignment));
            setBreakRequested(true);
            nav.pop();
          }}
          cancelLabel={t.cancel}
          onCancel={() => {
            nav.pop();
            if ((mode === 'badge' || mode === 'siteTag') && hasBadge()) setShowScanCard(true);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showStopDialog = (message: string) => {
    if (!live.current) return;
    void nav.showDialog(
      () => <StopDialog s={S.current} message={message} onCall={() => void commonBloc.add(new CallControlRoomEvent())} onCancel={() => setShowScanCard(true)} />,
      { barrierDismissible: false },
    );
  };

  // The scanner is asked for a capture only once the host has said it is ready and while the scan dialog is up.
  const showFingerprintScanDialog = () => {
    if (!live.current) return;
    void nav
      .showDialog(
        () => (
          <WarningCorvaneDialog
            title={S.current.scan_your_finger}
            content={<CorvaneIcon icon={fingerPrint} style={{ fontSize: 96, display: 'block', margin: '0 auto', color: AppColors.grey700 }} />}
            cancelLabel={S.current.cancel}
            onCancel={() => nav.pop()}
          />
        ),
        { barrierDismissible: true },
      )
      .then(() => {
        if (scanner.current.dialog === dialog) scanner.current.dialog = undefined;
      });
    const dialog = nav.topRoute;
    scanner.current.dialog = dialog;
    if (scanner.current.ready) void SupremaFingerprintUtils.doSingleScan().catch((error) => logger.debug(`Fingerprint capture not started: ${String(error)}`));
  };

  const closeFingerprintDialog = () => {
    const dialog = scanner.current.dialog;
    scanner.current.dialog = undefined;
    if (dialog && !dialog.isSettled) nav.remove(dialog);
  };

  useEffect(() => {
    live.current = true;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    let scannerOpened = false;
    switch (mode) {
      case 'manual':
        timers.push(setTimeout(showConfirmationDialog, CONFIRM_AFTER_MS));
        break;
      case 'badge':
        setShowScanCard(true);
        if (!hasBadge()) showWarningToast(S.current.nfc_details_is_not_available_for_selected_user);
        break;
      case 'fingerprint': {
        if ((KioskUserDetailsInstance.getEmployeeBiometrics ?? []).length === 0) {
          showWarningToast(S.current.you_are_not_enrolled_for_biometric);
          break;
        }
        scannerOpened = true;
        SupremaFingerprintUtils.initCommunicationChannel(
          showCaptureErrorDialog,
          (template) => {
            // Only while the scan dialog waits; after Cancel, or once the page is gone, nothing follows.
            if (!live.current || scanner.current.dialog === undefined) return;
            closeFingerprintDialog();
            send(new KioskBreakBiometricValidationEvent(template));
          },
          async () => {
            scanner.current.ready = true;
            if (live.current && scanner.current.dialog !== undefined) await SupremaFingerprintUtils.doSingleScan();
          },
        ).catch((error) => logger.debug(`Fingerprint scanner not started: ${String(error)}`));
        void (async () => {
          let connected = false;
          try {
            connected = await SupremaFingerprintUtils.isFingerprintScannerConnected();
          } catch (error) {
            logger.debug(`Fingerprint scanner state unknown: ${String(error)}`);
          }
          if (!live.current) return;
          if (connected) {
            showFingerprintScanDialog();
            return;
          }
          const t = S.current;
          await nav.showDialog(
            () => (
              <SimpleCorvaneDialog
                message={t.connect_scanner_to_proceed}
                confirmLabel={t.dialog_ok}
                onConfirm={() => {
                  nav.pop();
                  showFingerprintScanDialog();
                }}
              />
            ),
            { barrierDismissible: true },
          );
        })();
        break;
      }
      case 'siteTag':
        if ((breakData.siteTagList ?? []).length > 0) setShowScanCard(true);
        else showWarningToast(S.current.checkin_checkout_invalid_site_stop_nfc);
        break;
      case 'none':
        break;
    }
    return () => {
      live.current = false;
      for (const t of timers) clearTimeout(t);
      if (scannerOpened) SupremaFingerprintUtils.disposeCommunicationChannel().catch((error) => logger.debug(`Fingerprint scanner not released: ${String(error)}`));
    };
    // The proof is chosen once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof St.KioskBreakBiometricValidationSuccessState) {
      closeFingerprintDialog();
      showConfirmationDialog();
    } else if (next instanceof St.KioskBreakBiometricValidationFailedState) {
      closeFingerprintDialog();
      showStopDialog(S.current.checkin_checkout_invalid_finger_stop);
    } else if (next instanceof St.KioskBreakNfcValidationSuccessState) showConfirmationDialog();
    else if (next instanceof St.KioskBreakNfcValidationFailedState) showStopDialog(S.current.checkin_checkout_invalid_site_stop_nfc);
    else if (next instanceof St.TakeKioskBreakErrorState && live.current) {
      // The break was not recorded: the employee is told, and may go back and try again.
      const message = next.message ?? S.current.something_wrong;
      void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={S.current.dialog_ok} />, { barrierDismissible: true });
    }
  });

  // The missing number's toast is the global layer's; each outcome offers the scan card again.
  useBlocListener(commonBloc, (next) => {
    if (!live.current) return;
    if (next instanceof CallControlRoomDisabledState || next instanceof CallControlRoomSuccessState) setShowScanCard(true);
    else if (next instanceof CallPermissionDisabledState) {
      setShowScanCard(true);
      showErrorPopup(S.current.call_permission_required);
    }
  });

  const succeeded = state instanceof St.TakeKioskBreakSuccessState && breakRequested;
  // Once per successful request, however often the page is drawn meanwhile.
  useEffect(() => {
    if (!(state instanceof St.TakeKioskBreakSuccessState) || !breakRequested || notified.current === state) return;
    notified.current = state;
    const work = state.isBreakStarted
      ? KioskBreakViewLogic.scheduleBreakNotifications(breakData, assignment)
      : KioskBreakViewLogic.cancelBreakNotifications(breakData, assignment);
    work.catch((error) => logger.debug(`Break notifications: ${String(error)}`));
  }, [state, breakRequested, breakData, assignment]);

  const onRead = (value: unknown) => {
    setShowScanCard(false);
    validate(NfcUtils.getTagInfo(value as NfcRead));
  };

  const openQrScanner = () => {
    const scannerPage = appPage('qrCodeScanPage');
    if (!scannerPage) return;
    void nav.push(() =>
      scannerPage((text) => {
        // The code proves a break: it stays out of the log.
        logger.debug('QR code tag scanned');
        if (scannerRoute && !scannerRoute.isSettled) nav.remove(scannerRoute);
        validate(text);
      }),
    );
    const scannerRoute = nav.topRoute;
  };

  // The list below names no one: the next person at the kiosk starts again from the dashboard.
  const done = () => showFreshKioskDashboard();

  // While the break is sent Back waits: leaving would hide its answer, and the list below, never
  // reloaded, would offer the same break again. Once it is recorded, Back does what DONE does.
  const mayLeave = (): boolean => {
    if (bloc.state instanceof St.TakeKioskBreakLoadingState) return false;
    if (bloc.state instanceof St.TakeKioskBreakSuccessState && breakRequested) {
      done();
      return false;
    }
    return true;
  };
  useBackHandler(mayLeave);
  const back = () => {
    if (mayLeave()) void (route ? nav.remove(route) : nav.pop());
  };
  const cardShown = showScanCard && ((mode === 'badge' && hasBadge()) || mode === 'siteTag');

  return (
    <div data-testid="kiosk-break-page" data-mode={mode} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <KioskBackBar label={s.dialog_back} onBack={back} testId="kiosk-break-back" title={title} />
      {/* Focusable, so a keyboard can scroll the scan card into view on a low landscape screen. */}
      <div tabIndex={0} role="region" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
        <div style={{ textAlign: 'center' }}>
          <div style={cssOf(mainTextTheme().displaySmall)} data-testid="kiosk-break-date">
            {clock.date}
          </div>
          <div style={cssOf(mainTextTheme().displayMedium)} data-testid="kiosk-break-time">
            {clock.time}
          </div>
        </div>
        {mode === 'manual' && !succeeded && (
          <div data-testid="kiosk-break-next" role="status" className="kiosk-notice">
            <p style={{ ...cssOf(mainTextTheme().bodyLarge), margin: '0 0 12px' }}>{s.kiosk_break_confirm_next}</p>
            <CorvaneTextButton label={s.dialog_continue} onPress={showConfirmationDialog} testId="kiosk-break-continue" textStyle={dialogButtonText()} />
          </div>
        )}
        {/* Side by side where the screen is wide (a kiosk in landscape), the QR button below the card where it is not. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
          {cardShown && (
            <div data-testid="kiosk-break-scan-card" style={{ flex: '1 1 360px', maxWidth: 640 }}>
              <FormExpansionTileCard leadingIcon={phonePortraitOutline} title={s.nfc_enroll_scan_tags}>
                {/* On a low landscape screen the whole wait stays in view under the header, the clock and the card's title. */}
                <NfcAnimationPage size={60} onRead={onRead} maxEdge="calc(100dvh - 230px)" />
              </FormExpansionTileCard>
            </div>
          )}
          {mode === 'siteTag' && (
            <button
              type="button"
              className="corvane-fab"
              onClick={openQrScanner}
              data-testid="kiosk-break-qr-button"
              aria-label={s.scan_qr_barcode}
              style={{ position: 'static', flex: 'none', background: AppColors.primary }}
            >
              <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 28 }} />
            </button>
          )}
        </div>
      </div>
      {state instanceof St.TakeKioskBreakLoadingState && <LoaderCorvaneDialog message={s.marking_attendance} />}
      {succeeded && <AnimatedBreakSuccessPage onDone={done} />}
    </div>
  );
}
