/*
 * Takes in a new tag from the NFC reader or the QR scanner and moves on to its details. Both ways
 * end in `tagRead`, which keeps the reading in a ref and asks the bloc for the tag types; the
 * bloc's next states then open the details page, the location warning or a toast. The bloc is
 * shared with the details page through counted holds, so it must be held anew before this page is
 * replaced.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { phonePortraitOutline, qrCodeOutline } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { SharedBloc } from '@/core/bloc/shared_bloc';
import { di } from '@/core/di/di';
import { showFailureToast } from '@/core/presentation/corvane_toast';
import { nav, useNavRevision, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { NfcUtils, type NfcRead } from '@/core/utils/nfc_utils';
import { WidgetUtils } from '@/core/utils/widget_utils';
import { appPage } from '@/core/widgets/app_pages';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { FormExpansionTileCard } from '@/core/widgets/form_expansion_tile_card';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { PageFrame } from '@/core/widgets/page_frame';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { SideMenu } from '@/core/widgets/side_menu';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { TagScanType } from '../../data/models/tag_scan_type';
import { SetupTagsBloc } from '../bloc/setup_tags_bloc';
import { GetTagTypesEvent } from '../bloc/setup_tags_event';
import * as St from '../bloc/setup_tags_state';
import { TagDetailsPage } from './tag_details_page';

/**
 * Does nothing when no main page is registered.
 */
function toMainPage(): void {
  const main = appPage('mainPage');
  if (main) void nav.setRoot(() => main({ showUnreadInstructions: false, freshSignIn: false }));
}

/** Waits for a new site tag, read by NFC or by QR code, then opens its details. */
export function SetupTagsPage(): ReactElement {
  const s = useS();
  const route = useNavRoute();
  // Renders again when the navigation changes; `onTop` below is worked out during render and would
  // otherwise go stale.
  useNavRevision();
  // The initializer runs once, so renders keep the same bloc.
  const [shared] = useState(() => new SharedBloc(di.get(SetupTagsBloc)));
  const bloc = shared.bloc;
  const state = useBlocState(bloc);
  // A ref, since the reading is needed only when the tag types arrive and should not cause a
  // render. The initial value is a placeholder that `tagRead` replaces before it adds the event.
  const read = useRef<{ scanType: TagScanType; tagNumber: string }>({ scanType: TagScanType.nfc, tagNumber: '' });
  // Never set back, so the warning appears at most once in the life of this page.
  const locationPopupShown = useRef(false);
  // `hold` returns its own release, which the effect runs as cleanup when the page goes.
  useEffect(() => shared.hold(), [shared]);

  const tagRead = (scanType: TagScanType, tagNumber: string) => {
    // Stored before the event is added, because the listener reads it once the types have loaded.
    read.current = { scanType, tagNumber };
    void bloc.add(new GetTagTypesEvent());
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof St.GetTagTypesSuccessState) {
      const { scanType, tagNumber } = read.current;
      // The details page takes its own hold before this page can go.
      const release = shared.hold();
      // Replaces this page, so going back from the details does not return to a finished reading.
      // The `release` passed along lets the details page end the hold taken for it.
      void nav.pushReplacement(() => (
        <TagDetailsPage tagTypes={next.tagTypes} position={next.position} shared={shared} release={release} tagScanTypeId={scanType.id} tagInfo={tagNumber} />
      ));
    } else if (next instanceof St.LocationDeniedState && !locationPopupShown.current) {
      // Set before the dialog opens, so a second refusal cannot stack another one on top.
      locationPopupShown.current = true;
      void nav.showDialog(
        () => (
          <WarningCorvaneDialog
            title={s.error_title}
            content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{s.location_required}</p>}
            confirmLabel={s.ok_upper}
            onConfirm={toMainPage}
          />
        ),
        { barrierDismissible: false },
      );
    } else if (next instanceof St.GetTagTypesFailedState && next.message) {
      // Reached only with a message, as when the backend offers no types; a failed request has
      // none and was already explained by the global dialog.
      showFailureToast(next.message);
    }
  });

  const openQrScanner = () => {
    const scanner = appPage('qrCodeScanPage');
    // Without a registered scanner the button does nothing.
    if (!scanner) return;
    // A scanner may report the same code several times while it stays in view; only the first
    // counts, so one scan closes one route and adds one event.
    let reported = false;
    // The callback uses the `route` declared after this call, not the page's own of the same name.
    // That works because a code is read only later, when the scanner is open and `route` is set.
    new WidgetUtils().navigateToPage(() =>
      scanner((text) => {
        if (reported) return;
        reported = true;
        logger.debug('QR code tag read');
        // Closed before the read, so that this page shows its loader and, after a failure, waits again.
        if (route) nav.remove(route);
        tagRead(TagScanType.qr, text);
      }),
    );
    // The scanner's own route: the read closes it even under a dialog.
    const route = nav.topRoute;
  };

  // Success counts as busy too, so the NFC reader does not come back in the moment before the
  // details page replaces this one. After a refusal or a failure the page is no longer busy and
  // waits for a tag again.
  const busy = state instanceof St.GetTagTypesLoadingState || state instanceof St.GetTagTypesSuccessState;
  // Only the page on top waits for a tag: a read meant for the page above reaches no one here.
  const onTop = route === null || nav.isUncovered(route);

  // The NFC card is taken out, not just hidden, while the page is busy or covered, so its reader
  // cannot overwrite the reading in progress.
  return (
    <PageWithBackButton onBack={toMainPage}>
      <PageFrame drawer={<SideMenu />}>
        <div data-testid="setup-tags-page" data-page="SetupTagsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
          <MainAppBar title={s.scan_tags} />
          <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
            {!busy && onTop && (
              <FormExpansionTileCard leadingIcon={phonePortraitOutline} title={s.nfc_enroll_scan_tags}>
                <NfcAnimationPage size={80} onRead={(value) => tagRead(TagScanType.nfc, NfcUtils.getTagInfo(value as NfcRead))} />
              </FormExpansionTileCard>
            )}
          </div>
          <button
            type="button"
            data-testid="setup-tags-qr"
            aria-label={s.scan_qr_barcode}
            onClick={openQrScanner}
            style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, border: 'none', background: AppColors.primary, boxShadow: '0 3px 5px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 28, color: AppColors.white }} />
          </button>
          {state instanceof St.GetTagTypesLoadingState && <LoaderCorvaneDialog message={s.fetching_tag_types} />}
        </div>
      </PageFrame>
    </PageWithBackButton>
  );
}
