/*
 * Shows the schedule page and drives its bloc. Opening the page adds one event; the states that
 * follow reach it in two ways. The listener copies loaded shifts into local state or shows a
 * toast, while the current bloc state decides whether the loader is drawn.
 */
import { useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { showScheduleToast } from '@/features/main_page/subfeatures/schedules/presentation/widgets/schedule_toast';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ViewScheduleModel } from '../../data/models/view_schedule_model';
import { ViewScheduleBloc } from '../bloc/view_schedule_bloc';
import { GetEmployeeScheduleEvent } from '../bloc/view_schedule_event';
import { ScheduleLoadedState, ViewScheduleErrorState, ViewScheduleLoadingState } from '../bloc/view_schedule_state';
import { ScheduleEntryWidget } from '../widgets/schedule_entry_widget';

/** The officer's shifts of today and the next seven days, fetched once per opening (the kept copy offline). */
export function ViewSchedulePage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(ViewScheduleBloc));
  const state = useBlocState(bloc);
  // Undefined means no answer yet and an empty list means an answer without shifts. Only the
  // latter shows the "no schedule" text, so it does not appear while loading or after a failure.
  const [schedules, setSchedules] = useState<readonly ViewScheduleModel[] | undefined>(undefined);

  useOnce(() => {
    // The promise is not awaited: the outcome arrives as bloc states.
    void bloc.add(new GetEmployeeScheduleEvent());
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof ScheduleLoadedState) setSchedules(next.scheduleDashboardModel.schedules);
    else if (next instanceof ViewScheduleErrorState && next.message) showScheduleToast(next.message, 'failure');
  });

  // The empty text is drawn at twice this style's size, or at 32 when the style has no size (16 *
  // 2).
  const large = mainTextTheme().bodyLarge;
  return (
    <div data-testid="view-schedule-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <MainAppBar title={s.mobileviewschedule} />
      <div data-testid="view-schedule-list" style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {schedules !== undefined && schedules.length === 0 && (
          <div data-testid="no-schedule" style={{ ...cssOf(large), fontSize: (large.fontSize ?? 16) * 2, textAlign: 'center', marginTop: 24 }}>
            {s.no_schedule_found}
          </div>
        )}
        {schedules?.map((shift, i) => <ScheduleEntryWidget key={`${shift.id ?? ''}-${i}`} shift={shift} />)}
      </div>
      {state instanceof ViewScheduleLoadingState && <LoaderCorvaneDialog message={s.loading_schedule_details} />}
    </div>
  );
}
