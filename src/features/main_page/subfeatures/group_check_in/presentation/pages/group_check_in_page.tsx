/*
 * Shows shift totals in two tabs, both fed by one load at a time from the data bloc. Opening the
 * page or changing the tab sends a request; a success state's rows are turned by the view logic
 * into overall and per-location totals, which are kept in component state for both tabs. The
 * loading state adds an overlay, and a failure with a message opens a dialog.
 */
import { useEffect, useState } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { nav } from '@/core/routing/nav';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { RequestType } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';
import { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GetGroupCheckedInShiftDetailsEvent } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_event';
import * as St from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_state';
import type { GroupCheckInCheckOutDetails, GroupCheckInCheckOutDetailsByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_details';
import { GroupCheckInViewLogic } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_view_logic';
import { GroupCheckInByLocation, GroupCheckInBySite } from '@/features/main_page/subfeatures/group_check_in/presentation/widgets/group_check_in_views';

/** The supervisor's totals by site and by location, for yesterday and today. */
export function GroupCheckInPage() {
  const s = useS();
  // Resolved in the initializer, so the page keeps the same bloc through its re-renders.
  const [dataBloc] = useState(() => di.get(GroupCheckInDataBloc));
  const [viewLogic] = useState(() => di.get(GroupCheckInViewLogic));
  // Read for the overlay alone; the rows arrive through the listener below.
  const state = useBlocState(dataBloc);
  const [tab, setTab] = useState(0);
  // Undefined until the first success. Later loads and failures leave it untouched, so the
  // previous totals stay in view meanwhile.
  const [totals, setTotals] = useState<GroupCheckInCheckOutDetails>();
  const [byLocation, setByLocation] = useState<GroupCheckInCheckOutDetailsByLocation[]>();

  // Asks for the site totals because the page opens on tab 0.
  useEffect(() => {
    void dataBloc.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site));
  }, [dataBloc]);

  // Done in a listener and not while rendering, because a re-render would otherwise open the
  // dialog again. One success fills both sets of totals, whichever request type was sent.
  useBlocListener(dataBloc, (next) => {
    if (next instanceof St.GetGroupCheckedInShiftDetailsSuccessState) {
      setTotals(viewLogic.getGroupCheckInDetails(next.offlineDTOs));
      setByLocation(viewLogic.getGroupCheckInDetailsByLocation(next.offlineDTOs));
    } else if (next instanceof St.GetGroupCheckedInShiftDetailsFailedState && next.message) {
      // Copied so that the dialog's callback holds a plain string. A failure without a message
      // opens nothing here.
      const message = next.message;
      void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={s.dialog_ok} onConfirm={() => nav.pop()} />, { barrierDismissible: true });
    }
  });

  const changeTab = (index: number) => {
    // Pressing the open tab again sends no new request.
    if (index === tab) return;
    setTab(index);
    // Each real change loads afresh: index 1 asks by location, index 0 by site.
    void dataBloc.add(new GetGroupCheckedInShiftDetailsEvent(index === 1 ? RequestType.location : RequestType.site));
  };

  // Both borders are 3px, one of them transparent, so a label does not move when its tab is
  // selected.
  const tabButton = (index: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === index}
      onClick={() => changeTab(index)}
      data-testid={`group-tab-${index}`}
      style={{ flex: 1, height: '100%', border: 'none', background: 'none', color: AppColors.white, borderBottom: tab === index ? `3px solid ${AppColors.white}` : '3px solid transparent', ...cssOf(mainTextTheme().titleMedium) }}
    >
      {label}
    </button>
  );

  // The overlay is drawn beside the totals in the scrolling area, so the tabs stay outside it.
  // Just the site view is handed the data bloc.
  return (
    <PageFrame drawer={<SideMenu />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.shadow }} data-testid="group-check-in-page">
        <MainAppBar title={s.group_check_in} />
        <div role="tablist" style={{ display: 'flex', height: 60, background: AppColors.primary }}>
          {tabButton(0, s.bysite)}
          {tabButton(1, s.bylocation)}
        </div>
        <div style={{ position: 'relative', flex: 1, overflowY: 'auto', background: AppColors.shadow }}>
          {tab === 0 ? <GroupCheckInBySite totals={totals} totalsByLocation={byLocation} groupCheckInDataBloc={dataBloc} /> : <GroupCheckInByLocation totals={totals} totalsByLocation={byLocation} />}
          {state instanceof St.GetGroupCheckedInShiftDetailsLoadingState && <LoaderCorvaneDialog message={s.fetching_shifts} />}
        </div>
      </div>
    </PageFrame>
  );
}
