/*
 * Lets the officer scan tags by NFC or with the QR scanner page and shows how each scan ended.
 * Both ways give the same feedback and add the same kind of event to the bloc, differing in the
 * scan type. The bloc's states come back along two paths: the current state drives the loader, and
 * a listener turns closing states into a toast or dialog. The tags are requested once, when the
 * page opens.
 */
import type { ReactElement } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { scanFeedback } from '@/core/platform/scan_feedback';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { appPage, preloadAppPage } from '@/core/widgets/app_pages';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import {
  CheckScannedTagEvent,
  GetAvailableTagsEvent,
  ScanType,
  UnscheduledScansBloc,
  UnscheduledScansConnectionIssue,
  UnscheduledScansErrorUpdatingTag,
  UnscheduledScansFailed,
  UnscheduledScansLoading,
  UnscheduledScansSuccessUpdatingTag,
} from '../bloc/unscheduled_scans_bloc';

/**
 * Neither call is awaited, so sound and vibration do not hold up the check. They confirm that
 * something was read, not that the tag is valid.
 */
function feedback(): void {
  const layer = scanFeedback();
  void layer.playScanSound();
  void layer.vibrate(500);
}

/** Site tags read by NFC or QR code outside any tour, each checked and reported. */
export function ActivityUnscheduledScansPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(UnscheduledScansBloc));
  const state = useBlocState(bloc);
  // Preloading the scanner page readies it before the button is tapped.
  useOnce(() => {
    preloadAppPage('qrCodeScanPage');
    void bloc.add(new GetAvailableTagsEvent());
  });

  // The confirm button pops the dialog itself, so the page stays open for the next scan.
  const dialog = (message: string) => void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={s.dialog_continue} onConfirm={() => nav.pop()} />);
  // One-off messages belong in a listener, as a render may repeat for the same state. The outcomes
  // of loading the tags are not handled here, so a failed load shows no message from this page.
  useBlocListener(bloc, (next) => {
    if (next instanceof UnscheduledScansConnectionIssue) showToast(s.unscheduled_scan_update);
    else if (next instanceof UnscheduledScansFailed) dialog(s.invalid_tag);
    else if (next instanceof UnscheduledScansErrorUpdatingTag) dialog(s.confirm_tag_scan_failed);
    else if (next instanceof UnscheduledScansSuccessUpdatingTag) dialog(s.valid_tag);
  });

  // The reader's value arrives untyped and is turned into text, since the bloc compares it
  // strictly with the tag numbers.
  const onNfc = (read: unknown) => {
    const value = String(read);
    feedback();
    showToast(value);
    void bloc.add(new CheckScannedTagEvent(value, ScanType.nfc));
  };

  const openQr = () => {
    // With no scanner page registered, the tap does nothing.
    const scanner = appPage('qrCodeScanPage');
    if (!scanner) return;
    void nav.push(() =>
      scanner((text) => {
        feedback();
        logger.debug('QR code tag read');
        // The scanner is closed before the event is added; a later pop could hit the result's
        // dialog instead of the scanner.
        nav.pop();
        showToast(text);
        void bloc.add(new CheckScannedTagEvent(text, ScanType.qr));
      }),
    );
  };

  return (
    <PageFrame drawer={<SideMenu />}>
      <div data-testid="unscheduled-scans-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: '#FFFFFF' }}>
        <MainAppBar title={s.scan_tags} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}>
          <div style={{ fontSize: 20, fontWeight: 700 }}>{s.scan_qr_barcode}</div>
          <button type="button" data-testid="unscheduled-scan-qr" aria-label={s.scan_qr_barcode} onClick={openQr} style={{ width: '30vw', height: '30vw', marginTop: 16, fontSize: 48, background: 'transparent', border: '2px solid #000', borderRadius: 8 }}>
            ▦
          </button>
          <div style={{ flex: 1 }} />
          <NfcAnimationPage size={120} onRead={onNfc} />
        </div>
        {state instanceof UnscheduledScansLoading && <LoaderCorvaneDialog message={s.loading} />}
      </div>
    </PageFrame>
  );
}
