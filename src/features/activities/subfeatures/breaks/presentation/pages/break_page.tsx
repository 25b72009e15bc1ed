/*
 * Shows the page on which an officer starts or ends a break, and drives it from proof to
 * reminders. The validation type picks the proof once on opening: a timer, a tag read, a QR code
 * or a fingerprint. Reads go to the break bloc as validation events, and its answer states come
 * back through a listener that opens either the confirmation or the stop dialog. Only confirming
 * sends the request; a success then schedules or cancels the reminders and shows the success
 * overlay. The bloc comes from the container and may hold a state from before the page opened, so
 * requestSent decides whether a result belongs to this page.
 */
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { call as callIcon, fingerPrint, phonePortraitOutline, qrCodeOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { CallControlRoomDisabledState, CallControlRoomSuccessState, CallPermissionDisabledState } from '@/core/bloc/common_state';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { showFailureToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { nav, useBackHandler } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { NfcUtils, type NfcRead } from '@/core/utils/nfc_utils';
import { logger } from '@/core/utils/logger';
import { appPage } from '@/core/widgets/app_pages';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { FormExpansionTileCard } from '@/core/widgets/form_expansion_tile_card';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { showCaptureErrorDialog } from '@/core/widgets/capture_error_dialog';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { BreakData } from '../../data/models/break_data';
import {
  BreakBiometricValidationEvent,
  BreakBiometricValidationFailedState,
  BreakBiometricValidationSuccessState,
  BreakBloc,
  BreakNfcValidationEvent,
  BreakNfcValidationFailedState,
  BreakNfcValidationSuccessState,
  TakeBreakErrorState,
  TakeBreakEvent,
  TakeBreakLoadingState,
  TakeBreakSuccessState,
} from '../bloc/break_bloc';
import { BreakViewLogic } from '../view_logic/break_view_logic';
import { AnimatedBreakSuccessPage } from '@/core/widgets/animated_break_success_page';

/**
 * The clock shows minutes only, so checking twice a second keeps it at most about half a second
 * behind the real minute.
 */
const CLOCK_MS = 500;
const CONFIRM_AFTER_MS = 1000;

function clockTexts(): { date: string; time: string } {
  const now = new Date();
  const locale = currentDateLocale();
  return { date: format(now, 'dd MMMM yyyy', { locale }), time: format(now, 'HH:mm', { locale }) };
}

/** The proof method sent for a break's validation type; undefined for an unknown type. */
export function breakMethodOf(validationType: string | undefined): string | undefined {
  // A missing type is treated like '' and 'none': no proof, manual method. An unknown type such as
  // 'Face' gives undefined, and the caller has to choose a fallback.
  switch (validationType ?? '') {
    case '':
    case 'none':
      return 'MOBILE-MANUAL';
    case 'NFC':
      return 'MOBILE-NFC';
    case 'Biometrics':
      return 'MOBILE-BIO-METRIC';
    case 'Site Tag':
      return 'MOBILE-SITE-TAG';
    default:
      return undefined;
  }
}

/**
 * A function, so that the code is read at the moment of the check. A missing code and an empty one
 * both count as no badge.
 */
const hasBadge = () => (UserDetailsInstance.nfcCode ?? '') !== '';

export interface BreakPageProps {
  breakData: BreakData;
  /**
   * Called when the officer leaves the success overlay, just before the page is popped.
   */
  onDone: () => void;
}

/** Starts ("Take") or ends ("Return from") one break with the proof it asks for. */
export function BreakPage({ breakData, onDone }: BreakPageProps) {
  const s = useS();
  const breakBloc = di.get(BreakBloc);
  const commonBloc = di.get(CommonBloc);
  const state = useBlocState(breakBloc);
  const validationType = breakData.validationType ?? '';
  // An unknown validation type is sent as manual, the same value as for a break without proof.
  const method = breakMethodOf(validationType) ?? 'MOBILE-MANUAL';
  const [clock, setClock] = useState(clockTexts);
  const [scanEnabled, setScanEnabled] = useState(false);
  // Becomes true when the officer confirms and stays true. Until then a success or error state
  // already held by the bloc is neither shown nor acted on.
  const [requestSent, setRequestSent] = useState(false);
  // The success state whose reminders were already handled, compared by identity.
  const notified = useRef<unknown>(null);
  // A ref, because closeFingerprintDialog must see the current value at once and changing it needs
  // no redraw.
  const fingerDialogOpen = useRef(false);
  // The page stays while its request runs: it schedules the reminders and reloads the list.
  useBackHandler(() => !(breakBloc.state instanceof TakeBreakLoadingState));
  const title = `${breakData.breakActualStartTime === undefined ? s.take : s.return_from} ${breakData.breakName ?? ''}`;

  const showConfirmationDialog = () => {
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={title}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{S.current.message_proceed}</p>}
          confirmLabel={S.current.dialog_continue}
          cancelLabel={S.current.cancel}
          onConfirm={() => {
            // Set before the event goes out, so that the answer to this request is accepted as the
            // page's own.
            setRequestSent(true);
            nav.pop();
            // The event takes a list, but this page always sends exactly one record. The method
            // travels beside the record.
            void breakBloc.add(new TakeBreakEvent(method, [BreakViewLogic.convertBreakDataToShiftBreak(breakData)]));
          }}
          onCancel={() => {
            nav.pop();
            // A tag read switched scanning off. After Cancel on an NFC break it goes on again,
            // otherwise the badge could not be read a second time.
            if ((validationType === 'NFC' || validationType === 'Site Tag') && hasBadge()) setScanEnabled(true);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Shown when a proof was rejected. It cannot be dismissed by tapping outside, so the officer
  // either cancels, which allows another try, or calls the control room.
  const showStopDialog = (message: string) => {
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={S.current.stop}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{message}</p>}
          cancelButton={
            <CorvaneButton
              backgroundColor={AppColors.white}
              testId="dialog-cancel"
              onPress={() => {
                // Has a visible effect only for NFC and Site Tag breaks; for a fingerprint break
                // showNfcArea stays false whatever this value is.
                setScanEnabled(true);
                nav.pop();
              }}
            >
              <span style={{ color: AppColors.primary }}>{S.current.dialog_cancel}</span>
            </CorvaneButton>
          }
          confirmButton={
            <CorvaneButton
              backgroundColor={AppColors.red}
              testId="dialog-call"
              onPress={() => {
                nav.pop();
                // Scanning is not switched on here. It stays off until the common bloc reports how
                // the call went, and the listener below does it then.
                void commonBloc.add(new CallControlRoomEvent());
              }}
            >
              <CorvaneIcon icon={callIcon} style={{ fontSize: 18, marginRight: 6 }} />
              <span style={{ color: AppColors.white }}>{S.current.call}</span>
            </CorvaneButton>
          }
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showFingerprintScanDialog = () => {
    fingerDialogOpen.current = true;
    void nav
      .showDialog(
        () => (
          <WarningCorvaneDialog
            title={S.current.scan_your_finger}
            content={<CorvaneIcon icon={fingerPrint} style={{ fontSize: 96, display: 'block', margin: '0 auto' }} />}
            cancelLabel={S.current.cancel}
            onCancel={() => nav.pop()}
          />
        ),
        { barrierDismissible: true },
      )
      .finally(() => {
        // Runs however the dialog was closed: by Cancel, by a tap outside or by
        // closeFingerprintDialog.
        fingerDialogOpen.current = false;
      });
  };

  const closeFingerprintDialog = () => {
    // Without the check, a capture arriving after the officer closed the dialog would pop whatever
    // is on top, possibly this page.
    if (fingerDialogOpen.current) nav.pop();
  };

  // Choosing the proof; the clock ticks only for a break that needs none.
  useEffect(() => {
    // Turned false on unmount. The asynchronous steps below check it before opening a dialog,
    // since the page may be gone by then.
    let open = true;
    const cleanups: Array<() => void> = [];
    switch (validationType) {
      case '':
      case 'none': {
        const timer = setInterval(() => {
          // Returning the same object tells React that nothing changed, so the page is redrawn
          // only when the minute or the date changes, not on each tick.
          setClock((shown) => {
            const next = clockTexts();
            return next.date === shown.date && next.time === shown.time ? shown : next;
          });
        }, CLOCK_MS);
        const confirm = setTimeout(() => open && showConfirmationDialog(), CONFIRM_AFTER_MS);
        cleanups.push(() => clearInterval(timer), () => clearTimeout(confirm));
        break;
      }
      case 'NFC':
        // Switched on even without a badge, but showNfcArea then still hides the area, so the
        // officer sees only the warning.
        setScanEnabled(true);
        if (!hasBadge()) showWarningToast(S.current.nfc_details_is_not_available_for_selected_user);
        break;
      case 'Biometrics':
        // Without enrolled fingerprints there is nothing to compare with: the scanner channel is
        // not opened and no cleanup is registered.
        if ((UserDetailsInstance.employeeBiometrics ?? []).length === 0) {
          showWarningToast(S.current.you_are_not_enrolled_for_biometric);
          break;
        }
        void (async () => {
          try {
            // Captures do not return to this code. The channel hands each template to the bloc as
            // an event, and the outcome arrives in the break listener, which closes the finger
            // dialog.
            await SupremaFingerprintUtils.initCommunicationChannel(
              showCaptureErrorDialog,
              (template) => void breakBloc.add(new BreakBiometricValidationEvent(template)),
              () => SupremaFingerprintUtils.doSingleScan(),
            );
            const connected = await SupremaFingerprintUtils.isFingerprintScannerConnected();
            // The officer may have left during the two awaits; a dialog opened now would appear
            // over another page.
            if (!open) return;
            if (connected) {
              showFingerprintScanDialog();
              return;
            }
            // Tells OK apart from a tap outside, as both end the await. Only OK goes on to the
            // finger dialog, and the connection is not checked again.
            let confirmed = false;
            await nav.showDialog(
              () => (
                <SimpleCorvaneDialog
                  message={S.current.connect_scanner_to_proceed}
                  confirmLabel={S.current.dialog_ok}
                  onConfirm={() => {
                    confirmed = true;
                    nav.pop();
                  }}
                />
              ),
              { barrierDismissible: true },
            );
            if (confirmed && open) showFingerprintScanDialog();
          } catch (error) {
            // A scanner that fails to start is only logged; the page stays open without a finger
            // dialog.
            logger.debug(`Fingerprint scanner not started: ${String(error)}`);
          }
        })();
        // Registered right away, while the start above is still running, so leaving early also
        // disposes the channel. A failing disposal is swallowed to avoid an unhandled rejection.
        cleanups.push(() => void SupremaFingerprintUtils.disposeCommunicationChannel().catch(() => undefined));
        break;
      case 'Site Tag':
        if ((breakData.siteTagList ?? []).length > 0) setScanEnabled(true);
        else showWarningToast(S.current.checkin_checkout_invalid_site_stop_nfc);
        break;
      // An unknown type starts nothing: no timer, no scan area and no dialog.
      default:
        break;
    }
    return () => {
      open = false;
      for (const c of cleanups) c();
    };
    // The proof is chosen once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns the bloc's verdicts into dialogs. For a fingerprint the scan dialog must close first,
  // because closing pops the top entry, which would otherwise be the newly opened dialog.
  useBlocListener(breakBloc, (next) => {
    if (next instanceof BreakBiometricValidationSuccessState) {
      closeFingerprintDialog();
      showConfirmationDialog();
    } else if (next instanceof BreakBiometricValidationFailedState) {
      closeFingerprintDialog();
      showStopDialog(S.current.checkin_checkout_invalid_finger_stop);
    } else if (next instanceof BreakNfcValidationSuccessState) {
      showConfirmationDialog();
    } else if (next instanceof BreakNfcValidationFailedState) {
      showStopDialog(S.current.checkin_checkout_invalid_site_stop_nfc);
    } else if (next instanceof TakeBreakErrorState && requestSent && next.message) {
      // A refused break or one sent without network says so; request errors have the global dialog.
      showFailureToast(next.message);
    }
  });

  // All three outcomes of a control room call switch scanning on again; only a missing call
  // permission also brings a dialog.
  useBlocListener(commonBloc, (next) => {
    if (next instanceof CallPermissionDisabledState) {
      setScanEnabled(true);
      void nav.showDialog(
        () => (
          <WarningCorvaneDialog
            title={S.current.error_title}
            content={<p style={cssOf(mainTextTheme().bodyMedium)}>{S.current.call_permission_required}</p>}
            confirmLabel={S.current.ok_upper}
            onConfirm={() => nav.pop()}
          />
        ),
        { barrierDismissible: false },
      );
    } else if (next instanceof CallControlRoomSuccessState || next instanceof CallControlRoomDisabledState) {
      setScanEnabled(true);
    }
  });

  const succeeded = state instanceof TakeBreakSuccessState && requestSent;
  // Reminders once per successful request, however often the page is drawn.
  useEffect(() => {
    // The effect also runs when breakData changes while the state stays the same. Each success is
    // its own object, so the identity check stops a repeat but lets a later success through.
    if (!succeeded || notified.current === state) return;
    notified.current = state;
    // A started break gets its reminders, an ended one has them cancelled. Failures are only
    // logged, as the break itself is already registered.
    const work = state.isBreakStart ? BreakViewLogic.scheduleBreakNotifications(breakData) : BreakViewLogic.cancelBreakNotifications(breakData);
    work.catch((error) => logger.debug(`Break notifications: ${String(error)}`));
  }, [succeeded, state, breakData]);

  const onRead = (value: unknown) => {
    // Removes the scan area, and with it the reader, so that further reads do not queue more
    // validations while this one is being judged.
    setScanEnabled(false);
    void breakBloc.add(new BreakNfcValidationEvent(NfcUtils.getTagInfo(value as NfcRead), validationType, breakData.siteTagList));
  };

  const openQrScanner = () => {
    const scanner = appPage('qrCodeScanPage');
    // With no page registered under this name, the button does nothing.
    if (!scanner) return;
    void nav.push(() =>
      scanner((text) => {
        // The scanner page has to go before the event is added: the verdict opens a dialog, and a
        // later pop would take that dialog instead of the scanner.
        nav.pop();
        void breakBloc.add(new BreakNfcValidationEvent(text, validationType, breakData.siteTagList));
      }),
    );
  };

  // NFC needs a badge to compare with, Site Tag does not. For example, an NFC break with scanning
  // on but an empty nfcCode shows no area.
  const showNfcArea = scanEnabled && ((validationType === 'NFC' && hasBadge()) || validationType === 'Site Tag');
  return (
    <PageFrame drawer={<SideMenu />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }} data-testid="break-page">
        <MainAppBar title={title} />
        <div style={{ flex: 1, overflow: 'auto', position: 'relative' }}>
          <div style={{ textAlign: 'center', padding: 16 }}>
            <div style={{ ...cssOf(mainTextTheme().titleLarge), color: AppColors.black }} data-testid="break-date">
              {clock.date}
            </div>
            <div style={{ ...cssOf(mainTextTheme().headlineMedium), fontSize: 48 }} data-testid="break-time">
              {clock.time}
            </div>
          </div>
          {showNfcArea && (
            <div data-testid="break-nfc-area">
              <FormExpansionTileCard leadingIcon={phonePortraitOutline} title={s.nfc_enroll_scan_tags}>
                <NfcAnimationPage size={80} onRead={onRead} />
              </FormExpansionTileCard>
            </div>
          )}
          {validationType === 'Site Tag' && (
            <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 24px' }}>
              <button type="button" className="corvane-fab" onClick={openQrScanner} data-testid="break-qr-button" aria-label={s.scan_qr_barcode} style={{ position: 'static', background: AppColors.primary }}>
                <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 28 }} />
              </button>
            </div>
          )}
        </div>
        {state instanceof TakeBreakLoadingState && <LoaderCorvaneDialog message={s.marking_attendance} />}
        {succeeded && (
          <AnimatedBreakSuccessPage
            onDone={() => {
              // The caller is told first, while the page is still on the stack; then the page
              // closes.
              onDone();
              nav.pop();
            }}
          />
        )}
      </div>
    </PageFrame>
  );
}

