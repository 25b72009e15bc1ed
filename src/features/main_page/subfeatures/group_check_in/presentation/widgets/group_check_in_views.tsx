/*
 * Renders the group check-in totals in two forms, by site and by location, both built on DayTiles.
 * DayTiles shows the previous day above the current one, and a tap hands the kind of list, the
 * totals, the option labels and the location totals to openTotalChecked. The totals come in as
 * props; the only request made here is the site view's refresh, which adds an event to the bloc.
 */
import { refreshOutline } from 'ionicons/icons';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { RequestType } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';
import type { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GetGroupCheckedInShiftDetailsEvent } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_event';
import { GroupCheckInCheckOutDetails, type GroupCheckInCheckOutDetailsByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_details';
import { CheckTotalsGroupTile } from './check_totals_group_tile';
import { openTotalChecked } from './open_total_checked';

export interface GroupCheckInViewProps {
  /**
   * May be missing, for instance before totals exist; the tiles then show zeros.
   */
  totals?: GroupCheckInCheckOutDetails;
  totalsByLocation?: readonly GroupCheckInCheckOutDetailsByLocation[];
}

/**
 * A function, so the singleton is read on each render and not once at load. Missing location data
 * leaves just " - ".
 */
const siteLine = () => `${UserDetailsInstance.locationData?.siteId ?? ''} - ${UserDetailsInstance.locationData?.siteName ?? ''}`;

/**
 * labels.second is optional. The by-location view leaves it out, so only one option label is
 * passed on to the totals page.
 */
function DayTiles({ totals, totalsByLocation, labels }: GroupCheckInViewProps & { labels: { first: string; second?: string } }) {
  const s = useS();
  // Default details have zero counts and empty lists, so both tiles still render and a tap passes
  // on a valid object.
  const d = totals ?? new GroupCheckInCheckOutDetails();
  return (
    <>
      <CheckTotalsGroupTile
        title={s.previous_date}
        totalCount={d.previousDayTotalCount}
        checkedInCount={d.previousDayCheckedInCount}
        checkedOutCount={d.previousDayCheckedOutCount}
        onCheckInsTap={() => openTotalChecked('previousCheckIns', d, labels, totalsByLocation)}
        onCheckOutsTap={() => openTotalChecked('previousCheckOuts', d, labels, totalsByLocation)}
        testId="previous-date"
      />
      <CheckTotalsGroupTile
        title={s.current_date}
        totalCount={d.todayTotalCount}
        checkedInCount={d.todayCheckedInCount}
        checkedOutCount={d.todayCheckedOutCount}
        onCheckInsTap={() => openTotalChecked('currentCheckIns', d, labels, totalsByLocation)}
        onCheckOutsTap={() => openTotalChecked('currentCheckOuts', d, labels, totalsByLocation)}
        testId="current-date"
      />
    </>
  );
}

/**
 * Refreshing only adds an event for the site request; new figures have to arrive through the
 * props. The void discards the result of add, so nothing here waits for it. Spreading the props
 * also passes the bloc, which DayTiles does not read.
 */
export function GroupCheckInBySite(props: GroupCheckInViewProps & { groupCheckInDataBloc: GroupCheckInDataBloc }) {
  const s = useS();
  return (
    <div data-testid="group-by-site">
      <div style={{ display: 'flex', alignItems: 'center', margin: 12, padding: '8px 12px', borderRadius: 12, background: AppColors.secondaryContainer }}>
        <span style={{ flex: 1, ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }} data-testid="site-line">
          {siteLine()}
        </span>
        <button
          type="button"
          aria-label={s.refresh_data}
          data-testid="group-refresh"
          onClick={() => void props.groupCheckInDataBloc.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site))}
          style={{ border: 'none', background: 'none' }}
        >
          <CorvaneIcon icon={refreshOutline} style={{ fontSize: 24 }} />
        </button>
      </div>
      <DayTiles {...props} labels={{ first: s.by_employees, second: s.bylocation }} />
    </div>
  );
}

/**
 * Takes no bloc and so has no refresh button. The site line and tiles are the same as in the site
 * view, with a single label for the employee list.
 */
export function GroupCheckInByLocation(props: GroupCheckInViewProps) {
  const s = useS();
  return (
    <div data-testid="group-by-location" style={{ padding: '8px 12px' }}>
      <div style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.primary }}>{s.site_}</div>
      <div style={cssOf(mainTextTheme().titleLarge)} data-testid="site-line">
        {siteLine()}
      </div>
      <DayTiles {...props} labels={{ first: s.all_post }} />
    </div>
  );
}
