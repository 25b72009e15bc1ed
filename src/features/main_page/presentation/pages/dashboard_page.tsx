/*
 * Draws the dashboard tab from the counts and lists in its props, the section visibility given by
 * MainPageViewLogic and the session data in UserDetailsInstance. Visible identifiers pass through
 * `tile`, which pairs each with a label and a tap action, while the counters are rebuilt from the
 * props on every render. Taps leave through nav, the page pushers, the system browser or the
 * `onGoToBreaks` callback. The shift lines are fetched here after mounting, and once present they
 * also name the switch.
 */
import { useEffect, useId, useState, type CSSProperties, type ReactElement } from 'react';
import { systemBrowserFacility } from '@/core/platform/system_browser_facility';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { logger } from '@/core/utils/logger';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { settings } from '@/resources/settings';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { PriorShiftDTO } from '@/features/main_page/subfeatures/prior_shifts';
import type { ToursForDay } from '@/features/main_page/subfeatures/overdue_tours';
import type { AcknowledgedInstructionsDTO } from '@/features/main_page/subfeatures/post_instructions';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { pushAppPage, pushCheckInPage, pushEnrollIdentificationPage, pushSchedulesPage } from '../navigation/feature_pages';


/**
 * The parent owns these values and passes new ones as its results arrive. Leaving out the two
 * optional instruction props counts as having none: the badge shows 0 and a tap on that tile opens
 * nothing.
 */
export interface DashboardPageProps {
  isUserCheckedIn: boolean;
  unreadInstructionsCount?: number;
  overdueShiftsCount: number;
  unmannedShiftsCount: number;
  priorShiftList: readonly PriorShiftDTO[];
  overdueTourList: readonly ToursForDay[];
  postInstructionList?: readonly AcknowledgedInstructionsDTO[];
  onGoToBreaks: () => void;
}

/** The menu identifiers of the feature tiles, in their order; the last two are for everyone. */
const TILE_IDENTIFIERS = [
  'mobilecheckincheckout',
  'mobilegroupcheckincheckout',
  'mobileenrolfingerprint',
  'mobilecreatetour',
  'mobilescantag',
  'mobileviewschedule',
  'mobileLogIncident',
  'mobileLogDailyActivity',
  'mobilePostInstructions',
  'mobilemyjobs',
  'mobilequickactions',
  'mobileschedules',
  'mobileaddshift',
];
/**
 * Appended without asking isHomeSectionVisible. If the menu shows just 'mobilescantag' and
 * 'mobilecreatetour', the grid holds create tour, scan tags, the web portal and permissions, in
 * that order. An identifier added to either list also needs a case in `tile`, or it is silently
 * left out.
 */
const ALWAYS = ['mobilecorvaneweb', 'permissions'];

/**
 * The identifier decides visibility and also serves as React key and test id, so it must be unique
 * within the row.
 */
interface Counter {
  identifier: string;
  value: number;
  label: string;
  open: () => void;
}

/**
 * Callers don't await this, so a failure has to end here: it is logged at debug level and the
 * officer sees no message. The facility is looked up inside the try, so an error thrown there is
 * caught as well.
 */
async function launchPortal(): Promise<void> {
  try {
    await systemBrowserFacility().open(settings.webPortalUrl);
  } catch (error) {
    logger.debug(`Could not launch ${settings.webPortalUrl}: ${String(error)}`);
  }
}

/** The dashboard tab: greeting, shift lines, counters and the tiles of the active features. */
export function DashboardPage(props: DashboardPageProps): ReactElement {
  const s = useS();
  // Unique to each mounted dashboard, so the switch's aria-labelledby can't point at another
  // instance's lines.
  const shiftIds = useId();
  // The lazy initialiser resolves the view logic once per mount rather than on each render.
  const [viewLogic] = useState(() => di.get(MainPageViewLogic));
  // An empty string means there is no line: its span is not rendered and its id is kept out of the
  // switch's label.
  const [currentShift, setCurrentShift] = useState('');
  const [nextShift, setNextShift] = useState('');
  const [switchOn, setSwitchOn] = useState(false);

  useEffect(() => {
    // Cancelling the frame helps only while it has not run yet. Once the look-ups are under way,
    // this flag is what keeps their late answers from setting state on an unmounted dashboard.
    let alive = true;
    // Without location data the look-ups still run, with 0 as the location id.
    const locationId = UserDetailsInstance.locationData?.locationId ?? 0;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // The look-ups run in turn, so the current line can appear while the next one is still
        // awaited. Mind the argument order: the shift label comes first in this call and last in
        // the other.
        const current = await AssignmentUtils.getDashboardCurrentUserAssignment(s.currentShift, s.location, locationId);
        if (alive) setCurrentShift(current);
        const next = await AssignmentUtils.getDashboardNextUserAssignment(s.location, locationId, s.nextShift);
        if (alive) setNextShift(next);
      })();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // Worked out once per dashboard, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The filter tests visibility, not value, so a count of 0 still gets its button.
  // 'mobileschedules' is also a tile identifier: hiding that one section removes both the
  // schedules tile and the overdue shifts counter.
  const counters: Counter[] = [
    { identifier: 'mobilepriorshift', value: props.priorShiftList.length, label: s.prior_shift, open: () => void nav.push(() => registeredPageView('priorShiftsPage', [...props.priorShiftList])) },
    {
      identifier: 'mobileoverdue',
      value: props.overdueTourList.length,
      label: s.tour_overdue_activities,
      // The prop is readonly, so the page receives a copy of its own, made when the route is built
      // from the list of the render that was tapped.
      open: () => void nav.push(() => registeredPageView('overdueToursPage', [...props.overdueTourList])),
    },
    { identifier: 'mobileunmanneshift', value: props.unmannedShiftsCount, label: s.unmanned_shifts, open: () => pushSchedulesPage({ isUnmanned: true }) },
    { identifier: 'mobileschedules', value: props.overdueShiftsCount, label: s.mobileoverdueshift, open: () => pushSchedulesPage({ isOverdue: true }) },
  ].filter((c) => viewLogic.isHomeSectionVisible(c.identifier));

  const tiles = [...TILE_IDENTIFIERS.filter((id) => viewLogic.isHomeSectionVisible(id)), ...ALWAYS];

  // One tile serves both directions: the prop picks the label and is passed on to the check-in
  // page. The break is read at the tap, so one begun since the last render still counts. Any value
  // but undefined leads to the dialog instead of the page.
  const checkInTile = () => {
    const breakName = UserDetailsInstance.getCurrentBreak;
    const label = props.isUserCheckedIn ? s.check_out : s.check_in;
    if (breakName === undefined) {
      pushCheckInPage(props.isUserCheckedIn);
      return;
    }
    // With the barrier closed to taps, the officer has to pick a button: cancel just closes the
    // dialog, confirm also moves to the breaks.
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={label}
          content={<span>{s.break_return_before_checkout_error(breakName)}</span>}
          cancelLabel={s.cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.go_to_breaks}
          onConfirm={() => {
            // The dialog is still the top route while the callback runs, so the pop after it
            // removes the dialog. A callback that pushed a route of its own would have that route
            // popped instead.
            props.onGoToBreaks();
            nav.pop();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Three outcomes: not checked in gives a toast and no navigation, checked in without a finished
  // inspection opens the vehicle list, and a finished inspection opens the jobs.
  const myJobsTile = (checkedIn: boolean) => {
    if (!checkedIn) {
      showWarningToast(s.checkin_to_execute_job);
      return;
    }
    if (UserDetailsInstance.jobInspectionDone) pushAppPage('myJobsPage');
    else pushAppPage('vehicleListPage');
  };

  // Lives inside the component because labels and actions depend on the current locale and props.
  // An unknown identifier yields undefined, which the grid skips.
  const tile = (identifier: string): { label: string; onTap: () => void; badge?: number } | undefined => {
    switch (identifier) {
      case 'mobilecheckincheckout':
        return { label: props.isUserCheckedIn ? s.check_out : s.check_in, onTap: checkInTile };
      case 'mobilegroupcheckincheckout':
        return { label: s.mobilegroupcheckincheckout, onTap: () => pushAppPage('groupCheckInPage') };
      case 'mobileenrolfingerprint':
        return { label: s.mobileenrolfingerprint, onTap: pushEnrollIdentificationPage };
      case 'mobilecreatetour':
        return { label: s.create_tour, onTap: () => pushAppPage('createTourPage') };
      case 'mobilescantag':
        return { label: s.scan_tags, onTap: () => pushAppPage('setupTagsPage') };
      case 'mobileviewschedule':
        return { label: s.mobileviewschedule, onTap: () => pushAppPage('viewSchedulePage') };
      case 'mobileLogIncident':
        return { label: s.log_incident, onTap: () => pushAppPage('logIncidentPage') };
      case 'mobileLogDailyActivity':
        return { label: s.log_daily_activity, onTap: () => pushAppPage('logDailyActivityPage') };
      case 'mobilePostInstructions':
        return {
          label: s.mobilePostInstructions,
          badge: props.unreadInstructionsCount ?? 0,
          onTap: () => {
            // Depends on the list, not on the badge: three instructions that have all been read
            // show 0 and still open the page.
            if ((props.postInstructionList?.length ?? 0) > 0) pushAppPage('postInstructionsPage');
          },
        };
      case 'mobilemyjobs': {
        // Read while rendering and kept by the tap handler, whereas `myJobsTile` reads the
        // inspection flag at the tap itself.
        const checkedIn = UserDetailsInstance.userCheckedIn;
        return { label: s.my_jobs, onTap: () => myJobsTile(checkedIn) };
      }
      case 'mobilequickactions':
        return { label: s.mobilequickactions, onTap: () => pushAppPage('quickActionsPage') };
      case 'mobileschedules':
        // Tile hands `onTap` straight to onClick, so the arrow keeps the click event from arriving
        // as the schedules filter.
        return { label: s.schedules, onTap: () => pushSchedulesPage() };
      case 'mobileaddshift':
        return { label: s.add_shift, onTap: () => pushAppPage('addShiftPage') };
      case 'mobilecorvaneweb':
        return { label: s.corvane_web, onTap: () => void launchPortal() };
      case 'permissions':
        return { label: s.permissions, onTap: () => pushAppPage('permissionsPage') };
      default:
        return undefined;
    }
  };

  // The grid's track size, worked through for a row 366 px wide: half of it less the gap is 178,
  // so tracks stop at 150. Two take 310 with the gap and a third would need 470, so two columns
  // are centred. At 250 px each track is 120 and two still fit exactly.
  return (
    <div data-testid="dashboard-page" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="dashboard-greeting" style={{ ...cssOf(mainTextTheme().titleLarge), fontSize: 20 }}>
        {`${s.welcome_back} ${UserDetailsInstance.firstName ?? ''}!`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14 }}>
          {currentShift !== '' && <span id={`${shiftIds}-current`} data-testid="current-shift">{currentShift}</span>}
          {nextShift !== '' && <span id={`${shiftIds}-next`} data-testid="next-shift">{nextShift}</span>}
        </div>
        <Switch
          on={switchOn}
          onFlip={() => setSwitchOn(!switchOn)}
          labelledBy={[currentShift !== '' ? `${shiftIds}-current` : '', nextShift !== '' ? `${shiftIds}-next` : ''].filter(Boolean).join(' ')}
          fallbackName={s.currentShift}
        />
      </div>
      {counters.length > 0 && <CounterRow counters={counters} />}
      <div data-testid="dashboard-tiles" style={{ display: 'grid', gridTemplateColumns: TILE_COLUMNS, gap: 10, justifyContent: 'center' }}>
        {tiles.map((id) => {
          const t = tile(id);
          return t ? <Tile key={id} identifier={id} label={t.label} badge={t.badge} onTap={t.onTap} /> : null;
        })}
      </div>
    </div>
  );
}

/**
 * An on/off switch that only flips its own position; named by the shift lines it sits beside, or
 * by `fallbackName` while there are none (an officer without an assignment at the site).
 */
function Switch({ on, onFlip, labelledBy, fallbackName }: { on: boolean; onFlip: () => void; labelledBy: string; fallbackName: string }): ReactElement {
  // An empty `labelledBy` must become undefined so that the attribute is left out and
  // `fallbackName` applies; only one of the two naming attributes is ever set. The button is
  // larger than the track it draws: 56 by 44 less its padding leaves 44 by 24, which gives the
  // finger more room.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelledBy || undefined}
      aria-label={labelledBy ? undefined : fallbackName}
      data-testid="dashboard-switch"
      onClick={onFlip}
      style={{ flex: 'none', width: 56, height: 44, border: 'none', padding: '10px 6px', background: 'transparent', display: 'flex' }}
    >
      <span style={{ width: 44, height: 24, borderRadius: 12, padding: 2, boxSizing: 'border-box', background: on ? AppColors.primary : '#9E9E9E', display: 'flex', justifyContent: on ? 'flex-end' : 'flex-start' }}>
        <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff', display: 'block' }} />
      </span>
    </button>
  );
}

/**
 * The buttons share the width equally, whatever number of counters survived the filter. Height
 * follows the screen down to a floor: 8vh of 900 px is 72, while 600 px would give 48 and is
 * raised to 56.
 */
function CounterRow({ counters }: { counters: Counter[] }): ReactElement {
  return (
    <div data-testid="dashboard-counters" style={{ display: 'flex', gap: 8 }}>
      {counters.map((c) => (
        <button
          key={c.identifier}
          type="button"
          data-testid={`counter-${c.identifier}`}
          onClick={c.open}
          style={{ flex: 1, height: '8vh', minHeight: 56, border: `1px solid ${AppColors.primary}`, borderRadius: 8, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <span data-testid="counter-value" style={{ fontSize: 22, fontWeight: 700 }}>
            {c.value}
          </span>
          <span style={{ fontSize: 10 }}>{c.label.toUpperCase()}</span>
        </button>
      ))}
    </div>
  );
}

// Columns are counted by a track's largest size: at most 150 px, and at most half the row, so a
// narrow phone still holds two tiles side by side.
const TILE_COLUMNS = 'repeat(auto-fill, minmax(100px, min(150px, calc((100% - 10px) / 2))))';

/**
 * The relative position anchors the absolutely placed badge to its own tile. The full width with a
 * 150 px limit and the 1:1 ratio keep tiles square as the columns shrink.
 */
const tileStyle: CSSProperties = {
  position: 'relative',
  aspectRatio: '1 / 1',
  maxWidth: 150,
  width: '100%',
  border: 'none',
  borderRadius: 8,
  background: AppColors.primary,
  color: '#fff',
  fontWeight: 700,
  padding: 8,
  // A long word breaks with a hyphen in the officer's language (the document carries its lang).
  hyphens: 'auto',
};

/**
 * The badge is tested against undefined, not truthiness, so 0 is still drawn and only tiles that
 * pass no badge go without. The test id uses the identifier, which stays the same in every
 * language.
 */
function Tile({ identifier, label, badge, onTap }: { identifier: string; label: string; badge?: number; onTap: () => void }): ReactElement {
  return (
    <button type="button" data-testid={`tile-${identifier}`} onClick={onTap} style={tileStyle}>
      {label.toUpperCase()}
      {badge !== undefined && (
        <span
          data-testid="tile-badge"
          style={{ position: 'absolute', top: 6, right: 6, minWidth: 22, height: 22, borderRadius: 11, background: '#fff', color: AppColors.primary, fontSize: 12, lineHeight: '22px' }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}

