/*
 * Finds a site location by typed or scanned key and makes it the current site, at sign-in or when
 * switching from the main page. Searches go out as bloc events, and the answers come back through
 * one listener that fills the list, shows an error or moves the choice on. "Next" first asks the
 * bloc about the quick action; when that is enabled, dialogs collect an answer, which must be
 * saved before the choice is completed. Completing runs the caller's clean-up, sets the current
 * site and then replaces the route, in that order.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { nav, type NavRoute } from '@/core/routing/nav';
import { CorvaneDropDownField } from '@/core/widgets/corvane_drop_down_field';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { BackButton, useHasPageBeneath } from '@/core/widgets/back_button';
import { GenericSearch } from '@/core/widgets/generic_search';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import type { S } from '@/generated/l10n';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { makeCurrentSite, mainPageView } from '@/core/routing/sign_in_navigation';
import type { Location } from '@/core/models/location';
import type { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { LOCATION_ID_SEARCH } from '@/features/site_selection/data/models/search_result_params';
import { SearchResultBloc } from '@/features/site_selection/presentation/bloc/search_result_bloc';
import { CheckQuickActionEvent, GetSearchResultEvent, SaveQuickActionEvent } from '@/features/site_selection/presentation/bloc/search_result_event';
import {
  ExceptionState,
  LoadingState,
  QuickActionSuccessState,
  SearchResultLoadedQuickActionState,
  SearchResultLoadedState,
} from '@/features/site_selection/presentation/bloc/search_result_state';
import { QRCodeScanPage } from '@/features/site_selection/presentation/pages/qr_code_scan_page';
import { SiteSearchResultCard } from '@/features/site_selection/presentation/widgets/site_search_result_card';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';

/**
 * The flag decides two things when a choice is completed: which routes are replaced and whether
 * the main page is told of a fresh sign-in.
 */
export interface SiteSelectionPageProps {
  /** True when opened to switch the site from the main page; false in the sign-in. */
  isFromMainPage: boolean;
  /** Runs once a new site is chosen, before it is made current; going back never runs it. */
  beforeSiteChange?: () => Promise<void>;
}

/** The nine kinds of key, in kind order. */
export function searchKindLabels(s: S): string[] {
  // The position of a label is the search type sent to the bloc, so the order here is part of the
  // request: `location_id_s`, for example, is sent as 4. Reordering the list would search by the
  // wrong key without any error.
  return [s.site_id_d, s.site_name_s, s.post_collon, s.post_name_s, s.location_id_s, s.contract_id_d, s.contract_name_s, s.customer_id_d, s.customer_name_s];
}

/** The location id of a site's QR code: its first comma-separated field. */
export function locationIdOfQrCode(text: string): string {
  // "L12,Gate" gives "L12"; a text without a comma is returned whole, and spaces around the field
  // are kept.
  return text.split(',')[0];
}

function ReasonsDialog({ reasons, onDone }: { reasons: readonly PnrReasonCode[]; onDone: (comments: string) => void }): ReactElement {
  const s = useS();
  const [comments, setComments] = useState('');
  // One entry for each reason, with an empty text for a reason without a name. With no reasons the
  // drop-down is left out, so `names[0]` is read only when it exists.
  const names = reasons.map((r) => r.name ?? '');
  return (
    <WarningCorvaneDialog
      title={s.select_reason}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {names.length > 0 && (
            <>
              <span style={cssOf(mainTextTheme().bodyMedium)}>{s.reason}</span>
              <CorvaneDropDownField items={names} initialValue={names[0]} testId="reason-drop-down" label={s.reason} />
            </>
          )}
          <CustomTextField testId="reason-comments" label={s.comments} onChanged={setComments} keyboardType="multiline" />
        </div>
      }
      confirmLabel={s.ok_upper}
      onConfirm={() => onDone(comments)}
    />
  );
}

/** Where the user chooses the site location: by a search of nine kinds of key or the site's QR code. */
export function SiteSelectionPage({ isFromMainPage, beforeSiteChange }: SiteSelectionPageProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(SearchResultBloc));
  const state = useBlocState(bloc);
  // Type 0 matches `labels[0]`, which the drop-down shows at first, so a search made before
  // touching it uses the kind on display.
  const [searchType, setSearchType] = useState(0);
  const [results, setResults] = useState<readonly Location[]>([]);
  // An index into `results`, undefined while nothing is selected. 0 is a real selection, so tests
  // must compare with undefined and not rely on truthiness.
  const [selected, setSelected] = useState<number>();
  const labels = searchKindLabels(s);
  const hasPageBeneath = useHasPageBeneath();

  /** A new search starts from nothing selected, so "Next" can only send what is shown selected. */
  const search = (type: number, text: string) => {
    setSelected(undefined);
    // The answer is not awaited: it arrives as a state in the listener below, and the earlier
    // results stay on show until then.
    void bloc.add(new GetSearchResultEvent(type, text));
  };

  // Used when a quick-action state arrives, to find the location it concerns. With nothing
  // selected it falls back to the first result, and with no results it gives undefined, on which
  // the listener does nothing.
  const chosen = (): Location | undefined => results[selected ?? 0];

  // A choice already being completed takes no second one while the old site's data is cleared.
  const completing = useRef(false);
  const complete = async (location: Location) => {
    // A ref changes at once, without waiting for a render, so two success states in quick
    // succession cannot both get past this line. Nothing sets it back, since completing ends with
    // this page being replaced.
    if (completing.current) return;
    completing.current = true;
    // A clean-up that fails leaves what it could not remove; the new site is taken all the same.
    await beforeSiteChange?.().catch((error: unknown) => logger.warn('The old site\'s data was not all cleared', error));
    // Must follow the clean-up, which would otherwise run with the new site already current, and
    // come before the navigation, so that the main page opens on the new site.
    makeCurrentSite(location);
    // Handed to `nav` as a function for either kind of replacement. At sign-in with a page
    // beneath, only this page is replaced; a site switch, or a sign-in with nothing beneath,
    // replaces the whole stack.
    const main = () => mainPageView({ showUnreadInstructions: true, freshSignIn: !isFromMainPage });
    // A site switch replaces the old main page too, so only one main page listens at a time.
    if (nav.canPop() && !isFromMainPage) void nav.pushReplacement(main);
    else void nav.replaceAll(main);
  };

  // Second step after a "no" to availability: the comments, empty if none were typed, are saved
  // with the answer false. The dialog cannot be dismissed from outside, so the flow goes on only
  // through its button.
  const askReasons = (location: Location, reasons: readonly PnrReasonCode[]) => {
    void nav.showDialog(
      () => (
        <ReasonsDialog
          reasons={reasons}
          onDone={(comments) => {
            // Closes the dialog before the save is sent, since a successful save replaces routes
            // and a later pop could hit the wrong one.
            nav.pop();
            void bloc.add(new SaveQuickActionEvent(location, false, comments));
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // First step when the quick action is enabled. "Yes" saves true straight away, without comments;
  // "no" leads to the reasons dialog, which does the saving. Neither completes the choice itself:
  // that waits for `QuickActionSuccessState`.
  const askAvailability = (location: Location, reasons: readonly PnrReasonCode[]) => {
    void nav.showDialog(
      () => (
        <SimpleCorvaneDialog
          message={s.dialog_quick_action_availability}
          cancelLabel={s.no}
          onCancel={() => {
            // This dialog goes first, so that the pop does not close the reasons dialog opened on
            // the next line.
            nav.pop();
            askReasons(location, reasons);
          }}
          confirmLabel={s.yes}
          onConfirm={() => {
            nav.pop();
            void bloc.add(new SaveQuickActionEvent(location, true));
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Drives the page from the bloc's states. After "Next", a disabled quick action completes the
  // choice at once, while an enabled one passes through the dialogs and comes back here as a
  // success state.
  useBlocListener(bloc, (next) => {
    if (next instanceof SearchResultLoadedState) {
      // A missing list counts as empty, and an empty list brings back the search hint in place of
      // the cards.
      setResults(next.searchResultList.resultList ?? []);
    } else if (next instanceof ExceptionState) {
      // Results and selection are left as they are, so after a failed "Next" the user can press it
      // again.
      void nav.showDialog(() => <SimpleCorvaneDialog message={next.message} confirmLabel={s.dialog_ok} />);
    } else if (next instanceof SearchResultLoadedQuickActionState) {
      const location = chosen();
      if (!location) return;
      if (next.quickActionEnabled) askAvailability(location, next.reasons ?? []);
      else void complete(location);
    } else if (next instanceof QuickActionSuccessState) {
      const location = chosen();
      if (location) void complete(location);
    }
  });

  const openScanner = () => {
    void nav.push(() => (
      <QRCodeScanPage
        onScanned={(text) => {
          // The scanner's own route: a message it left open on top must not be closed in its place.
          if (!scanner || !nav.remove(scanner)) nav.pop();
          // A scan searches by location id whatever kind the drop-down shows, and leaves that
          // choice unchanged for the next typed search.
          search(LOCATION_ID_SEARCH, locationIdOfQrCode(text));
        }}
      />
    ));
    // Known once pushed; the page reads only when a code arrives.
    const scanner: NavRoute | undefined = nav.topRoute;
  };

  // Unlike `chosen`, this has no fallback to the first result: "Next" appears only after a real
  // selection. The scan button then moves up from 10 to 66 to clear the bar.
  const selectedLocation = selected !== undefined ? results[selected] : undefined;
  return (
    <PageWithBackButton>
      <IonPage data-testid="site-selection-page">
        <IonHeader>
          <IonToolbar style={{ '--background': AppColors.surfaceVariant, padding: '4px 8px' } as React.CSSProperties}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {hasPageBeneath && <BackButton />}
              <div style={{ flex: 1, minWidth: 0 }}>
                <GenericSearch
                  skipEmpty
                  testId="site-search"
                  leading={<CorvaneDropDownField items={labels} initialValue={labels[0]} onChanged={(label) => setSearchType(Math.max(0, labels.indexOf(label)))} testId="site-search-kind" label={s.search_param_hint} />}
                  onSearch={(text) => {
                    // An empty text is dropped before `search`, so it neither clears the selection
                    // nor reaches the bloc.
                    if (text !== '') search(searchType, text);
                  }}
                />
              </div>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {results.length > 0 ? (
            <div data-testid="site-results">
              {results.map((location, index) => (
                <SiteSearchResultCard key={`${index}-${location.locationId ?? ''}`} location={location} index={index} selectedIndex={selected} onTap={setSelected} />
              ))}
            </div>
          ) : (
            <div data-testid="site-search-hint" style={{ ...cssOf(mainTextTheme().bodyMedium), display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 24 }}>
              {s.search_field_for_check_in}
            </div>
          )}
          <button
            slot="fixed"
            type="button"
            className="corvane-fab"
            data-testid="open-qr-scanner"
            aria-label={s.scan_qr_barcode}
            onClick={openScanner}
            style={{ background: AppColors.primary, bottom: 10 + (selectedLocation ? 56 : 0) }}
          >
            <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 24 }} />
          </button>
        </IonContent>
        {selectedLocation && (
          <div style={{ padding: 8, background: '#fff', display: 'grid' }}>
            <CorvaneTextButton label={s.next} testId="site-next" onPress={() => void bloc.add(new CheckQuickActionEvent(selectedLocation))} />
          </div>
        )}
        {state instanceof LoadingState && <CorvaneLoader />}
      </IonPage>
    </PageWithBackButton>
  );
}
