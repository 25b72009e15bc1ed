/*
 * Shows one totals page: a header with a count or the site's details, a radio to choose between
 * two views, and the chosen view below. The first option lists employees through
 * TotalCheckByEmployee, which gets the bloc from the container and reports back through two
 * callbacks, one raising the count and one setting the marking flag. Any other option lists the
 * locations. The count and the flag live here, not in the child, so the count survives a change of
 * option and the flag can lock the header during a write.
 */
import { useState } from 'react';
import { di } from '@/core/di/di';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import type { GroupCheckInCheckOutDetailsByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_details';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import { GroupCheckRadioTile } from '@/features/main_page/subfeatures/group_check_in/presentation/widgets/group_check_radio_tile';
import { TotalCheckByEmployee } from '@/features/main_page/subfeatures/group_check_in/presentation/widgets/total_check_by_employee';
import { TotalCheckByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/widgets/total_check_by_location';

export interface TotalCheckedProps {
  isCheckOut: boolean;
  title: string;
  firstOptionLabel: string;
  secondOptionLabel?: string;
  /**
   * Read on the first render only; a later change of this prop does not move the running count.
   */
  initialCount: number;
  /**
   * Read from the props on each render, unlike initialCount.
   */
  totalCount: number;
  siteDetails: string;
  /**
   * Passed on as the same array, not a copy. The page's test expects written entries to be gone
   * from it.
   */
  employees: GroupCheckInCheckOutEmployeeModel[];
  /**
   * When left out, the second option shows an empty list of locations.
   */
  detailsByLocation?: readonly GroupCheckInCheckOutDetailsByLocation[];
}

/** One totals row: its running count, and either its employees to check or the site's locations. */
export function TotalChecked(props: TotalCheckedProps) {
  const s = useS();
  // Options count from 1: 1 is the employee list, and any other value shows the locations.
  const [selectedIndex, setSelectedIndex] = useState(1);
  // The updater form lets reports that arrive together add up. A report of 2 takes 3 to 5, while a
  // report of 0 still counts as one and takes 3 to 4.
  const [checkedCount, setCheckedCount] = useState(props.initialCount);
  // The initialiser function runs once per mount, so re-renders keep the same bloc.
  const [dataBloc] = useState(() => di.get(GroupCheckInDataBloc));
  // While the presence is written the page stays and keeps its option: leaving would drop the
  // answer, and the same employees would be offered again.
  const [marking, setMarking] = useState(false);
  // Switching options unmounts the employee list that awaits the answer. The inert header already
  // blocks user input; this check also holds for an event that reaches the radio another way.
  const changeIndex = (index: number) => {
    if (!marking) setSelectedIndex(index);
  };
  return (
    <PageFrame drawer={<SideMenu />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.background }} data-testid="total-checked-page">
        <div inert={marking} data-testid="total-checked-header">
          <MainAppBar title={s.app_name} />
          {selectedIndex === 1 ? (
            <h2 style={{ ...cssOf(mainTextTheme().titleLarge), color: AppColors.primary, textAlign: 'center', margin: '12px 0' }} data-testid="total-checked-count">
              {`${checkedCount}/${props.totalCount} ${props.title}`}
            </h2>
          ) : (
            <div style={{ padding: '8px 16px' }}>
              <div style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>{`${s.site} -`}</div>
              <div style={{ ...cssOf(mainTextTheme().bodyMedium), color: AppColors.grey700 }}>{props.siteDetails}</div>
            </div>
          )}
          <GroupCheckRadioTile firstOptionLabel={props.firstOptionLabel} secondOptionLabel={props.secondOptionLabel} selectedIndex={selectedIndex} onIndexChanged={changeIndex} />
        </div>
        {selectedIndex === 1 ? (
          <TotalCheckByEmployee
            employees={props.employees}
            isCheckOut={props.isCheckOut}
            selectedIndex={selectedIndex}
            groupCheckInDataBloc={dataBloc}
            onEmployeesChecked={(n) => setCheckedCount((c) => c + (n > 0 ? n : 1))}
            onMarkingChanged={setMarking}
          />
        ) : (
          <TotalCheckByLocation detailsByLocation={props.detailsByLocation ?? []} />
        )}
      </div>
    </PageFrame>
  );
}
