import { useState, type ComponentType, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CheckOfflineDataEvent, CleanActivitiesCacheEvent } from '@/core/bloc/common_event';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { di } from '@/core/di/di';
import { appPage } from '@/core/widgets/app_pages';
import { registeredPageView } from '@/core/routing/registered_page';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { settleAfterFirstFrame } from '@/core/utils/app_ready';
import { logger } from '@/core/utils/logger';
import { useDeferredComponent } from '@/core/presentation/use_deferred_component';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { MenuRequestOutcome } from '@/core/widgets/menu_switches';
import { PageFrame } from '@/core/widgets/page_frame';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { sharedUserDetailsBloc } from '@/features/user_details/presentation/bloc/shared_user_details_bloc';
import { ErrorState, MenuInfoSuccessState } from '@/features/user_details/presentation/bloc/user_details_state';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { NO_CHAIN_RESULTS, type ChainResults } from './chain_results';
import { DashboardPage } from './dashboard_page';
import type { MainPageControllerProps } from './main_page_controller';

export interface MainPageProps {
  /** Offer to read the site's unread post instructions. */
  showUnreadInstructions: boolean;
  /** The page follows a fresh sign-in: the login audit is sent once. */
  isFreshLogin: boolean;
}

type Tab = 'dashboard' | 'activities';
type Controller = ComponentType<MainPageControllerProps>;

const NO_STATE = { state: null, subscribe: () => () => {} };

const loadController = () => import('./main_page_controller_entry').then((m) => m.MainPageController as Controller);
// The side menu opens only once the busy overlay has lifted: its code need not be in the first frame.
const loadSideMenu = () => import('@/core/widgets/side_menu').then((m) => m.SideMenu as ComponentType);

/** The officer's home: the dashboard and activities tabs, the site line and the busy overlay. */
export function MainPage({ showUnreadInstructions, isFreshLogin }: MainPageProps): ReactElement {
  const s = useS();
  const [viewLogic] = useState(() => di.get(MainPageViewLogic));
  const [common] = useState(() => di.get(CommonBloc));
  const [userDetails] = useState(() => sharedUserDetailsBloc());
  const [tab, setTab] = useState<Tab>('dashboard');
  const [filterBreaks, setFilterBreaks] = useState(false);
  const [menuLoaded, setMenuLoaded] = useState(() => UserDetailsInstance.getMenuDto !== undefined || MenuRequestOutcome.failed);
  const [checkedIn] = useState(() => UserDetailsInstance.userCheckedIn);
  const [results, setResults] = useState<ChainResults>(NO_CHAIN_RESULTS);
  // Busy until the work behind the page has started and says otherwise.
  const [chainLoading, setChainLoading] = useState(true);
  // The work behind the page (its blocs, requests and listeners), fetched once the page's first
  // frame is on the glass; until it runs, the busy overlay stays, so nothing on the page runs without it.
  // Both after the frame that shows the page: the start has then settled.
  const Controller = useDeferredComponent(loadController, settleAfterFirstFrame, "The main page's work");
  const Menu = useDeferredComponent(loadSideMenu, settleAfterFirstFrame, 'The side menu');

  useBlocListener(userDetails ?? NO_STATE, (next) => {
    // A failed menu request lifts the overlay too: the page then shows the tiles everyone gets.
    if (next instanceof MenuInfoSuccessState || next instanceof ErrorState) setMenuLoaded(true);
  });

  const showBreaks = () => {
    setTab('activities');
    setFilterBreaks(true);
  };

  const switchSite = () => {
    if (!viewLogic.isHomeSectionVisible('mobilesearchsiteability')) return;
    void common.add(
      new CheckOfflineDataEvent(() => {
        if (nav.topRoute?.kind === 'dialog') nav.pop();
        // The day's activities go only once a new site is chosen, before its main page reads them:
        // the way back from the site selection keeps them.
        const cleanActivities = () => common.add(new CleanActivitiesCacheEvent());
        const siteSelection = appPage('siteSelectionPage');
        if (siteSelection) void nav.push(() => siteSelection(true, cleanActivities));
        else logger.warn('The site selection page is not wired in');
      }),
    );
  };

  const selectTab = (next: Tab) => {
    setTab(next);
    setFilterBreaks(false);
  };

  const location = UserDetailsInstance.locationData;
  const siteText = `${location?.siteId ?? ''} - ${location?.siteName ?? ''}`;
  const canSwitchSite = viewLogic.isHomeSectionVisible('mobilesearchsiteability');
  const loading = Controller === null || Menu === null || chainLoading || !menuLoaded;
  return (
    <PageWithBackButton>
      <PageFrame drawer={Menu && <Menu />}>
        <IonPage data-testid="main-page">
          <IonHeader>
            <MainAppBar title={s.app_name} />
          </IonHeader>
          <IonContent>
            <div style={{ display: 'flex' }}>
              <TabButton label={s.dashboard.toUpperCase()} selected={tab === 'dashboard'} onTap={() => selectTab('dashboard')} testId="tab-dashboard" />
              <TabButton label={s.activities.toUpperCase()} selected={tab === 'activities'} onTap={() => selectTab('activities')} testId="tab-activities" badge="0" />
            </div>
            {tab === 'dashboard' ? (
              <>
                <DashboardPage
                  isUserCheckedIn={checkedIn}
                  unreadInstructionsCount={results.unreadCount}
                  overdueShiftsCount={results.overdueShifts}
                  unmannedShiftsCount={results.unmannedShifts}
                  priorShiftList={results.priorShifts}
                  overdueTourList={results.overdueTours}
                  postInstructionList={results.instructions}
                  onGoToBreaks={showBreaks}
                />
                <button
                  type="button"
                  data-testid="site-line"
                  onClick={switchSite}
                  // Named by what a tap does: it switches the site only where the menu allows it.
                  aria-label={canSwitchSite ? `${s.switch_location}: ${siteText}` : undefined}
                  aria-disabled={canSwitchSite ? undefined : true}
                  style={{ display: 'block', width: '100%', minHeight: 44, textAlign: 'center', background: 'transparent', border: 'none', padding: 12 }}
                >
                  {siteText}
                </button>
              </>
            ) : (
              <div key={filterBreaks ? 'breaks' : 'all'} data-testid="activities-tab" data-filter={filterBreaks ? 'BREAKS' : 'ALL'} style={{ height: '100%' }}>
                {registeredPageView('activitiesPage', { openOnBreaks: filterBreaks, isFromJobDetails: false })}
              </div>
            )}
          </IonContent>
          {loading && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
          {Controller && (
            <Controller
              showUnreadInstructions={showUnreadInstructions}
              isFreshLogin={isFreshLogin}
              onResults={setResults}
              onLoadingChange={setChainLoading}
              onShowBreaks={showBreaks}
            />
          )}
        </IonPage>
      </PageFrame>
    </PageWithBackButton>
  );
}

function TabButton({ label, selected, onTap, testId, badge }: { label: string; selected: boolean; onTap: () => void; testId: string; badge?: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{ flex: 1, height: 60, border: 'none', background: '#fff', borderBottom: selected ? `3px solid ${AppColors.primary}` : '3px solid transparent', fontWeight: 600 }}
    >
      {label}
      {badge !== undefined && (
        <span style={{ marginLeft: 6, display: 'inline-block', minWidth: 20, height: 20, borderRadius: 10, background: AppColors.primary, color: '#fff', fontSize: 12, lineHeight: '20px' }}>{badge}</span>
      )}
    </button>
  );
}
