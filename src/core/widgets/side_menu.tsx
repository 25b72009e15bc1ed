/*
 * Renders the drawer from a constant table of sections, whose entries carry a label, an optional
 * switch name and a tap handler. Labels are functions of the translations and handlers are
 * functions of MenuActions, so the table holds no component state; SideMenu supplies both when it
 * renders. A tap runs the entry's handler, which calls back into the actions to push a page, show
 * a toast or start the sign-out question. Pages are looked up by name at the tap, so a name
 * without a factory logs a warning and leaves the user where they are.
 */
import './widgets.css';
import type { ReactElement } from 'react';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { appPage, type AppPageFactories } from './app_pages';
import { isHomeSectionVisible } from './menu_switches';
import { useDrawer } from './page_frame';
import { startSignOut } from './sign_out';

const TITLE_GREY = '#616161';

interface MenuEntry {
  text: (s: S) => string;
  /** The menu switch that must be on; none for the entries always shown. */
  identifier?: string;
  /**
   * The line is drawn together with its entry, so a hidden entry takes its line with it. With
   * mobilescantag off, for example, the tours section ends in the line under Create Tour.
   */
  lineBelow: boolean;
  onTap: (actions: MenuActions) => void;
}

interface MenuSection {
  title: (s: S) => string;
  entries: readonly MenuEntry[];
}

interface MenuActions {
  /**
   * The factories take different arguments, so one signature for all pages has to leave the
   * factory untyped; entries built with the page helper below get the check back.
   */
  open(page: keyof AppPageFactories, build: (factory: any) => ReactElement): void;
  snack(message: string): void;
  signOut(): void;
}

/**
 * Ties the name to its own factory type, so the arguments in an entry are checked against that
 * page before the cast drops the type. It returns a handler, so building the table looks up no
 * page.
 */
const page =
  <K extends keyof AppPageFactories>(name: K, build: (factory: AppPageFactories[K]) => ReactElement) =>
  (actions: MenuActions) =>
    actions.open(name, build as (factory: any) => ReactElement);

export const SIDE_MENU_SECTIONS: readonly MenuSection[] = [
  {
    title: (s) => s.time_and_attendance,
    entries: [
      {
        // The label reads the flag during render, while the entry's onTap reads it again when the
        // pushed page is built. The page therefore gets the state of that moment, not the one from
        // when the table was created.
        text: (s) => (UserDetailsInstance.userCheckedIn ? s.check_out : s.check_in),
        identifier: 'mobilecheckincheckout',
        lineBelow: true,
        onTap: page('checkInPage', (f) => f(UserDetailsInstance.userCheckedIn)),
      },
      { text: (s) => s.group_check_in, identifier: 'mobilegroupcheckincheckout', lineBelow: true, onTap: page('groupCheckInPage', (f) => f()) },
      { text: (s) => s.mobileenrolfingerprint, identifier: 'mobileenrolfingerprint', lineBelow: false, onTap: page('enrollIdentificationPage', (f) => f(false)) },
    ],
  },
  {
    title: (s) => s.tours,
    entries: [
      { text: (s) => s.create_tour, identifier: 'mobilecreatetour', lineBelow: true, onTap: page('createTourPage', (f) => f()) },
      { text: (s) => s.mobilescantag, identifier: 'mobilescantag', lineBelow: false, onTap: page('setupTagsPage', (f) => f()) },
    ],
  },
  {
    title: (s) => s.other_features,
    entries: [
      { text: (s) => s.mobileviewschedule, identifier: 'mobileviewschedule', lineBelow: true, onTap: page('viewSchedulePage', (f) => f()) },
      { text: (s) => s.log_incident, identifier: 'mobileLogIncident', lineBelow: true, onTap: page('logIncidentPage', (f) => f()) },
      { text: (s) => s.log_daily_activity, identifier: 'mobileLogDailyActivity', lineBelow: true, onTap: page('logDailyActivityPage', (f) => f()) },
      { text: (s) => s.mobilePostInstructions, identifier: 'mobilePostInstructions', lineBelow: true, onTap: page('postInstructionsPage', (f) => f()) },
      { text: (s) => s.mobileaddshift, identifier: 'mobileaddshift', lineBelow: true, onTap: page('addShiftPage', (f) => f()) },
      { text: (s) => s.mobileschedules, identifier: 'mobileschedules', lineBelow: true, onTap: page('schedulesPage', (f) => f()) },
      {
        text: (s) => s.my_jobs,
        identifier: 'mobilemyjobs',
        lineBelow: true,
        // Being checked in is tested first and outranks the inspection: with userCheckedIn false
        // and jobInspectionDone true, the user still gets the toast and no page opens.
        onTap: (actions) => {
          if (!UserDetailsInstance.userCheckedIn) {
            // The table lives outside any component, so the text comes from S.current rather than
            // from the useS hook.
            actions.snack(S.current.checkin_to_execute_job);
          } else if (UserDetailsInstance.jobInspectionDone) {
            actions.open('myJobsPage', (f) => f());
          } else {
            // The vehicle inspection comes first.
            actions.open('vehicleListPage', (f) => f());
          }
        },
      },
    ],
  },
  {
    // These entries name no switch, so refreshing and logging out stay reachable even with all
    // menu switches off.
    title: (s) => s.system,
    entries: [
      { text: (s) => s.refresh_data, lineBelow: true, onTap: page('refreshDataPage', (f) => f()) },
      { text: (s) => s.logout, lineBelow: false, onTap: (actions) => actions.signOut() },
    ],
  },
];

function Separator() {
  return (
    <div className="corvane-side-menu-separator" role="separator">
      <div />
    </div>
  );
}

/**
 * The drawer of the signed-in pages: four titled sections of features, shown as the user's menu
 * switches allow, then Refresh Data and Logout. A page opened from it goes on top and the drawer
 * stays open beneath; only Logout closes it first.
 */
export function SideMenu() {
  const s = useS();
  const drawer = useDrawer();

  const actions: MenuActions = {
    open(name, build) {
      const factory = appPage(name);
      if (!factory) {
        logger.warn(`side menu: ${name} is not wired in yet`);
        return;
      }
      // The navigator gets a builder, not a finished element, so the factory and the values it
      // reads are evaluated when the navigator calls it.
      void nav.push(() => build(factory));
    },
    snack(message) {
      // The app's own toast: Ionic's toast would weigh on the first screen's bundle.
      showWarningToast(message);
    },
    signOut() {
      // startSignOut only opens the question, so the drawer is already closed when the user
      // answers, and it stays closed after a cancel.
      drawer.close();
      startSignOut();
    },
  };

  const headline = mainTextTheme().headlineMedium;
  return (
    <div data-testid="side-menu" style={{ background: '#E0E0E0', minHeight: '100%' }}>
      {SIDE_MENU_SECTIONS.map((section, i) => (
        <div key={i} style={{ padding: '8px 0' }} data-testid="side-menu-section">
          <div role="heading" aria-level={2} style={{ ...cssOf(headline), color: TITLE_GREY, padding: '4px 16px' }} data-testid="side-menu-title">
            {section.title(s).toUpperCase()}
          </div>
          <Separator />
          {section.entries.map((entry, j) => {
            // Returning null keeps the entry's place in the mapping, so the index keys of the rows
            // after it do not shift when a switch changes.
            if (entry.identifier !== undefined && !isHomeSectionVisible(entry.identifier)) return null;
            return (
              <div key={j}>
                <button type="button" className="corvane-side-menu-row" data-testid="side-menu-entry" onClick={() => entry.onTap(actions)} style={cssOf(headline)}>
                  {entry.text(s)}
                </button>
                {entry.lineBelow && <Separator />}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
