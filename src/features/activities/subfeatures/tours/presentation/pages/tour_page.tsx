import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, qrCodeOutline, radioOutline } from 'ionicons/icons';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { TourNotificationCheckEvent, TourTagComplete } from '@/core/bloc/common_event';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { showFailureToast, showToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { nav, useNavRevision, useNavRoute } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { logger } from '@/core/utils/logger';
import { ActionMenu } from '@/core/widgets/action_menu';
import { appPage, preloadAppPage } from '@/core/widgets/app_pages';
import { BackButton } from '@/core/widgets/back_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { ActivitiesBloc } from '@/features/activities/presentation/bloc/activities_bloc';
import { GetIncidentsEvent } from '@/features/activities/presentation/bloc/activities_event';
import { TourCompleteByWidget } from '@/features/activities/presentation/widgets/activity_cards';
import type { TagLocationDto } from '../../data/models/tag_location_dto';
import type { Tour } from '../../data/models/tour';
import { TourBloc } from '../bloc/tour_bloc';
import { CheckScannedTagEvent, CompleteTourEvent, GetTourTagStatusEvent, StartTourEvent } from '../bloc/tour_event';
import * as St from '../bloc/tour_state';
import { TourStatus } from '../../data/models/tour_status';
import { asCompleted, tourInScanOrder, tourPageControls, withOpenTagsFromBackend, withOpenTagsOffline, withoutTag } from '../view_logic/tour_page_logic';

/** How a tag was done on the page: scanned with its questionnaire, or skipped. */
export type TagDone = 'scanned' | 'skipped';

/** The pages the tour page opens, wired in where the page is loaded. */
export interface TourPageProps {
  tour: Tour;
  /** Told when the tour has started (sent or queued); awaited before the reminders are checked. */
  onTourStarted: (tour: Tour) => void | Promise<void>;
  onTourCompleted: (tour: Tour) => void;
  /** Told of each tag done, so the list that opened the page shows it done when the tour is opened again. */
  onTagDone?: (tour: Tour, tagId: string, how: TagDone) => void;
  activitiesBloc?: ActivitiesBloc;
}

function TourTag({ tag, skippable, onSkip }: { tag: TagLocationDto; skippable: boolean; onSkip: () => void }): ReactElement {
  const s = useS();
  return (
    <div data-testid="tour-tag" style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: `1px solid ${AppColors.grey300}` }}>
      <span data-testid="tour-tag-name" style={{ fontWeight: 700, flex: 1 }}>
        {tag.tagName ?? ''}
      </span>
      {skippable && <ActionMenu label={`${s.skip_tag} ${tag.tagName ?? ''}`} testId="tour-tag-menu" entries={[{ key: 'skip', label: s.skip_tag, testId: 'tour-tag-skip', onSelect: onSkip }]} />}
    </div>
  );
}

/** One patrol tour on screen: started, its tags read by NFC or QR code and done one by one, completed after the last. */
export function TourPage({ tour, onTourStarted, onTourCompleted, onTagDone, activitiesBloc }: TourPageProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(TourBloc));
  const state = useBlocState(bloc);
  const [displayTour, setDisplayTourState] = useState(() => tourInScanOrder(tour));
  // The latest tour as shown, for steps that run between redraws.
  const shown = useRef(displayTour);
  const setDisplayTour = (t: Tour) => {
    shown.current = t;
    setDisplayTourState(t);
  };
  const [isStarted, setStarted] = useState(false);
  const [showTags, setShowTags] = useState(() => tour.displayedStatus() !== TourStatus.INPROGRESS);
  // Each tap on the NFC button starts a fresh reading: the reader is made anew under a new key.
  const [nfcGeneration, setNfcGeneration] = useState(1);
  const [waitingForReplay, setWaitingForReplay] = useState<string | undefined>(undefined);
  const tourKey = tour.tourForDayId ?? '0';

  useOnce(() => {
    // The scanner's code is fetched now, while the connection may still be there.
    preloadAppPage('qrCodeScanPage');
    if (tour.displayedStatus() === TourStatus.INPROGRESS) void bloc.add(new GetTourTagStatusEvent(tour.tourForDayId ?? ''));
  });

  const completeTour = (current: Tour) => {
    const completed = asCompleted(current);
    setDisplayTour(completed);
    onTourCompleted(completed);
    void bloc.add(new CompleteTourEvent(completed));
  };

  const showOpenTags = (open: Tour) => {
    setShowTags(true);
    if ((open.tagsAtLoc ?? []).length === 0) completeTour(open);
    else setDisplayTour(open);
  };

  const tagDone = (tagId: string, how: TagDone) => {
    void di.get(CommonBloc).add(new TourTagComplete(tourKey));
    onTagDone?.(tour, tagId, how);
    const left = withoutTag(shown.current, tagId);
    if ((left.tagsAtLoc ?? []).length === 0) completeTour(left);
    else setDisplayTour(left);
  };

  const started = async () => {
    setStarted(true);
    await onTourStarted(shown.current);
    void di.get(CommonBloc).add(new TourNotificationCheckEvent());
    showToast(S.current.tour_start_success);
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof St.TourStartedState || next instanceof St.StartTourOfflineState) void started();
    else if (next instanceof St.TourStartedErrorState) showFailureToast(next.message || S.current.tour_start_failed);
    else if (next instanceof St.TourTagStatusState) showOpenTags(withOpenTagsFromBackend(shown.current, next.tourTagStatus));
    else if (next instanceof St.TourTagOfflineState) showOpenTags(withOpenTagsOffline(shown.current));
    else if (next instanceof St.OrderTagNotRespectedState) showWarningToast(S.current.incorrect_sequence);
    else if (next instanceof St.NoTagFoundState) showWarningToast(S.current.invalid_tag);
    else if (next instanceof St.StartQuestionnaireState) {
      const { tagId, isNfc } = next;
      void nav.push(() => registeredPageView('tourQuestionnairePage', { tour: shown.current, tagId, bloc, onDone: () => tagDone(tagId, 'scanned'), activitiesBloc, isNfc }));
    } else if (next instanceof St.TourCompletionWaitingState) setWaitingForReplay(next.message ?? '');
    else if (next instanceof St.TourCompletedErrorState) showFailureToast(next.message);
  });

  const read = (value: string, isNfc: boolean) => void bloc.add(new CheckScannedTagEvent(value, shown.current, isNfc));

  const openQr = () => {
    const scanner = appPage('qrCodeScanPage');
    if (!scanner) return;
    void nav.push(() =>
      scanner((text) => {
        nav.pop();
        logger.debug('QR code tag read');
        read(text, false);
      }),
    );
  };

  const skipTag = (tag: TagLocationDto) => {
    const tagId = tag.tagId ?? '0';
    void nav.push(() => registeredPageView('skipTagPage', shown.current, tag, () => tagDone(tagId, 'skipped')));
  };

  const openIncidentForm = () => {
    const page = appPage('logIncidentFormPage');
    if (page) void nav.push(() => page({ isEdit: false, onIncidentSaved: () => void activitiesBloc?.add(new GetIncidentsEvent()), showBackButton: false }));
  };

  const controls = tourPageControls(displayTour, tour, isStarted);
  const { overlay } = controls;
  // A completed or skipped tour takes no more reads: a tag scanned then would only be refused.
  const scanning = controls.scanning && overlay === undefined;
  const tags = displayTour.tagsAtLoc ?? [];

  // The overlay is read out once the page is on top again (a tour often completes while the
  // questionnaire or the skip page still covers it); the focus may have been on a control it removed.
  useNavRevision();
  const route = useNavRoute();
  const uncovered = route === null || nav.isUncovered(route);
  const overlayText = useRef<HTMLDivElement>(null);
  const overlayFocused = useRef(false);
  useEffect(() => {
    if (overlay === undefined) overlayFocused.current = false;
    if (overlay === undefined || !uncovered || overlayFocused.current) return undefined;
    overlayFocused.current = true;
    // The page may still be out of reach for a moment (the page above it sliding away with its
    // success screen): try again frame by frame, until the focus is on this page or a dialog.
    let frames = 0;
    let next = 0;
    const focus = () => {
      const el = overlayText.current;
      const active = document.activeElement;
      if (!el || (frames > 0 && active?.closest('[data-page="TourPage"], .corvane-dialog-layer'))) return;
      el.focus();
      if (document.activeElement !== el && ++frames < 60) next = requestAnimationFrame(focus);
    };
    focus();
    return () => cancelAnimationFrame(next);
  }, [overlay, uncovered]);
  return (
    <div data-testid="tour-page" data-page="TourPage" data-status={TourStatus[controls.status]} style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton color={AppColors.black} testId="tour-back" />
          </IonButtons>
          <IonTitle data-testid="tour-title">{displayTour.name ?? ''}</IonTitle>
          {scanning && (
            <IonButtons slot="end">
              <IonButton data-testid="tour-qr" aria-label={s.scan_qr_barcode} onClick={openQr}>
                <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 24 }} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <TourCompleteByWidget endTime={displayTour.executionEndDate ?? ''} />
      <div style={{ flex: 1, overflow: 'auto', position: 'relative', paddingBottom: 80 }}>
        {/* Under the overlay: out of reach of the keyboard and of screen readers. */}
        <div inert={overlay !== undefined}>
          {displayTour.description !== undefined && displayTour.description !== '' && <p style={{ fontWeight: 700, padding: '0 16px' }}>{displayTour.description}</p>}
          {showTags && (
            <div data-testid="tour-tags">
              {tags.map((t, i) => (
                <TourTag key={`${t.tagId ?? ''}-${i}`} tag={t} skippable={controls.skipEntries} onSkip={() => skipTag(t)} />
              ))}
            </div>
          )}
        </div>
        {scanning && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}>
            <button
              type="button"
              data-testid="nfcButtonKey"
              aria-label={s.nfc_enroll_scan_tags}
              onClick={() => setNfcGeneration((n) => n + 1)}
              style={{ minWidth: 48, minHeight: 48, background: 'transparent', border: `2px solid ${AppColors.primary}`, borderRadius: 24, padding: 8 }}
            >
              <CorvaneIcon icon={radioOutline} style={{ fontSize: 28, color: AppColors.primary }} />
            </button>
            <NfcAnimationPage key={`nfcAnimationPageKey + ${nfcGeneration}`} size={60} onRead={(value) => read(String(value), true)} />
          </div>
        )}
        {overlay && (
          // A status: what is added later (the completion still waiting to be sent) is read out too.
          <div data-testid="tour-overlay" role="status" style={{ position: 'absolute', inset: 0, zIndex: 10, background: AppColors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
            <CorvaneIcon icon={overlay === 'complete' ? checkmarkCircleOutline : closeCircleOutline} style={{ fontSize: 120, color: overlay === 'complete' ? '#2E7D32' : AppColors.grey700 }} />
            <div ref={overlayText} tabIndex={-1} data-testid="tour-overlay-text" style={{ fontSize: 22, fontWeight: 700 }}>
              {overlay === 'complete' ? s.tour_completed : s.skipped}
            </div>
            {waitingForReplay !== undefined && (
              <div data-testid="tour-completion-waiting" style={{ marginTop: 16 }}>
                {waitingForReplay !== '' && <div>{waitingForReplay}</div>}
                <div>{s.sign_out_unsynced_msg}</div>
              </div>
            )}
          </div>
        )}
      </div>
      {controls.startBar && (
        <button type="button" data-testid="tour-start" onClick={() => void bloc.add(new StartTourEvent(shown.current))} style={{ background: AppColors.primary, color: AppColors.white, border: 'none', padding: 16, fontSize: 18, width: '100%' }}>
          {s.start_tour}
        </button>
      )}
      <button
        type="button"
        className="corvane-fab"
        data-testid="tour-new-incident"
        aria-label={s.incidents}
        onClick={openIncidentForm}
        style={{ position: 'absolute', bottom: controls.startBar ? 72 : 16, right: 16, zIndex: 20, background: AppColors.primary, fontSize: 28 }}
      >
        +
      </button>
      {state instanceof St.TourLoadingState && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
    </div>
  );
}
