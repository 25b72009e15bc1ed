import { Fragment, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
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
const ALWAYS = ['mobilecorvaneweb', 'permissions'];

interface Counter {
  identifier: string;
  value: number;
  label: string;
  open: () => void;
}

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
  const shiftIds = useId();
  const [viewLogic] = useState(() => di.get(MainPageViewLogic));
  const [currentShift, setCurrentShift] = useState('');
  const [nextShift, setNextShift] = useState('');
  const [switchOn, setSwitchOn] = useState(false);

  useEffect(() => {
    let alive = true;
    const locationId = UserDetailsInstance.locationData?.locationId ?? 0;
    const frame = requestAnimationFrame(() => {
      void (async () => {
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

  const counters: Counter[] = [
    { identifier: 'mobilepriorshift', value: props.priorShiftList.length, label: s.prior_shift, open: () => void nav.push(() => registeredPageView('priorShiftsPage', [...props.priorShiftList])) },
    {
      identifier: 'mobileoverdue',
      value: props.overdueTourList.length,
      label: s.tour_overdue_activities,
      open: () => void nav.push(() => registeredPageView('overdueToursPage', [...props.overdueTourList])),
    },
    { identifier: 'mobileunmanneshift', value: props.unmannedShiftsCount, label: s.unmanned_shifts, open: () => pushSchedulesPage({ isUnmanned: true }) },
    { identifier: 'mobileschedules', value: props.overdueShiftsCount, label: s.mobileoverdueshift, open: () => pushSchedulesPage({ isOverdue: true }) },
  ].filter((c) => viewLogic.isHomeSectionVisible(c.identifier));

  const tiles = [...TILE_IDENTIFIERS.filter((id) => viewLogic.isHomeSectionVisible(id)), ...ALWAYS];

  const checkInTile = () => {
    const breakName = UserDetailsInstance.getCurrentBreak;
    const label = props.isUserCheckedIn ? s.check_out : s.check_in;
    if (breakName === undefined) {
      pushCheckInPage(props.isUserCheckedIn);
      return;
    }
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={label}
          content={<span>{s.break_return_before_checkout_error(breakName)}</span>}
          cancelLabel={s.cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.go_to_breaks}
          onConfirm={() => {
            props.onGoToBreaks();
            nav.pop();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const myJobsTile = (checkedIn: boolean) => {
    if (!checkedIn) {
      showWarningToast(s.checkin_to_execute_job);
      return;
    }
    if (UserDetailsInstance.jobInspectionDone) pushAppPage('myJobsPage');
    else pushAppPage('vehicleListPage');
  };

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
            if ((props.postInstructionList?.length ?? 0) > 0) pushAppPage('postInstructionsPage');
          },
        };
      case 'mobilemyjobs': {
        const checkedIn = UserDetailsInstance.userCheckedIn;
        return { label: s.my_jobs, onTap: () => myJobsTile(checkedIn) };
      }
      case 'mobilequickactions':
        return { label: s.mobilequickactions, onTap: () => pushAppPage('quickActionsPage') };
      case 'mobileschedules':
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

  const grid = useRef<HTMLDivElement>(null);
  const columns = useTileColumns(grid);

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
      <div ref={grid} data-testid="dashboard-tiles" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: TILE_GAP_PX }}>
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

const TILE_MAX_PX = 150;
const TILE_GAP_PX = 10;

/** How many columns of tiles at most 150 px wide and 10 apart cross `width`: the fewest that keep the tiles that narrow. */
export function tileColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TILE_GAP_PX) / (TILE_MAX_PX + TILE_GAP_PX)));
}

/** The tile columns of the grid, counted afresh whenever its width changes. */
function useTileColumns(grid: RefObject<HTMLDivElement | null>): number {
  const [columns, setColumns] = useState(1);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return undefined;
    const measure = () => setColumns(tileColumns(el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [grid]);
  return columns;
}

/** A label's font sizes, largest first. */
const LABEL_PX = [14, 13, 12, 11];

/**
 * Gives the label the largest size at which each of its words fits the tile whole; false when
 * none does. A word breaks only where the browser can hyphenate it, else it would stick out.
 */
function fitLabel(el: HTMLElement): boolean {
  for (const px of LABEL_PX) {
    el.style.fontSize = `${px}px`;
    if (el.scrollWidth <= el.clientWidth) return true;
  }
  return false;
}

/** The label's words too wide for its box at the size it has now. */
function wordsTooWide(el: HTMLElement, text: string): Set<string> {
  const probe = el.ownerDocument.createElement('span');
  probe.style.whiteSpace = 'nowrap';
  el.appendChild(probe);
  const wide = new Set<string>();
  for (const word of text.split(/[\s/]+/)) {
    probe.textContent = word;
    if (probe.offsetWidth > el.clientWidth) wide.add(word);
  }
  probe.remove();
  return wide;
}

/**
 * The label with soft hyphens inside the words given, for a browser that has no hyphenation of
 * the language: such a word then breaks with a hyphen, never at a bare letter.
 */
export function withSoftHyphens(text: string, words: ReadonlySet<string>): string {
  return text.replace(/[^\s/]+/gu, (word) => {
    if (!words.has(word)) return word;
    const letters = [...word];
    return letters.map((c, i) => (i >= 3 && i <= letters.length - 3 && /\p{L}/u.test(c) && /\p{L}/u.test(letters[i - 1]) ? `\u00AD${c}` : c)).join('');
  });
}

/** The label's text, free to break after a slash ("CHECK-IN/CHECK-OUT"). */
function labelText(text: string): ReactElement[] {
  return text.split('/').map((part, i) => (
    <Fragment key={i}>
      {i > 0 && (
        <>
          /<wbr />
        </>
      )}
      {part}
    </Fragment>
  ));
}

const labelStyle: CSSProperties = { display: 'block', hyphens: 'auto', overflowWrap: 'normal', wordBreak: 'normal' };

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
};

function Tile({ identifier, label, badge, onTap }: { identifier: string; label: string; badge?: number; onTap: () => void }): ReactElement {
  const button = useRef<HTMLButtonElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const width = useRef(0);
  // The words that break with a hyphen where the browser could not keep them whole; none at first.
  const [broken, setBroken] = useState<ReadonlySet<string> | null>(null);
  const shown = label.toUpperCase();
  useLayoutEffect(() => {
    const box = button.current;
    const el = text.current;
    if (!box || !el) return undefined;
    const fit = () => {
      if (broken) el.style.fontSize = `${LABEL_PX[LABEL_PX.length - 1]}px`;
      else if (!fitLabel(el)) setBroken(wordsTooWide(el, shown));
    };
    width.current = box.clientWidth;
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // A new width (the screen turned) fits the label afresh, whole words first.
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width.current) return;
      width.current = box.clientWidth;
      if (broken) setBroken(null);
      else fit();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [shown, broken]);
  return (
    <button ref={button} type="button" data-testid={`tile-${identifier}`} onClick={onTap} style={tileStyle}>
      <span ref={text} style={labelStyle}>
        {labelText(broken ? withSoftHyphens(shown, broken) : shown)}
      </span>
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

