import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { ScheduleToggle } from '../../data/models/schedule_toggle';
import { IdNameValue } from '../../data/models/search_response';
import type { Shift } from '../../data/models/shift';
import { ShiftRequest } from '../../data/models/shift_request';
import { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { SchedulesAssignmentsFailedState, SchedulesAssignmentsLoadingState, SchedulesAssignmentsSuccessState } from '../bloc/schedules_state';
import { ScheduleFilterType, ScheduleToggleOptions, SchedulesRadioOptions } from '../view_logic/schedules_options';
import { SchedulesViewLogic } from '../view_logic/schedules_view_logic';
import { CupertinoSwitchGrid } from '../widgets/cupertino_switch_grid';
import { DatePickerGrid } from '../widgets/date_picker_grid';
import { DropDownSearchField } from '../widgets/drop_down_search_field';
import { RadioOptionsWidget } from '../widgets/radio_options_widget';
import { showScheduleToast } from '../widgets/schedule_toast';
import { SchedulesDropdownWidget } from '../widgets/schedules_dropdown_widget';
import { ShiftsTableWidget } from '../widgets/shifts_table_widget';

export interface SchedulesPagesProps {
  /** Opened from the overdue-shift counter: the Overdue switch starts on. */
  isOverdue?: boolean;
  /** Opened from the unmanned-shift counter: the Unmanned switch starts on (unless Overdue is). */
  isUnmanned?: boolean;
}

const FILTER_TYPES = ScheduleFilterType.values.map((t) => t.label);

function initialToggles(isOverdue: boolean, isUnmanned: boolean): ScheduleToggle[] {
  const toggles = ScheduleToggleOptions.values.map((o) => new ScheduleToggle(o.label, false));
  const preset = isOverdue ? ScheduleToggleOptions.overdue : isUnmanned ? ScheduleToggleOptions.unmanned : undefined;
  const toggle = preset && toggles.find((t) => t.label === preset.label);
  if (toggle) toggle.value = true;
  return toggles;
}

/** Whether a scroll that reached the end asks the next page: the last page was full and the column really scrolls. */
export function asksNextPage(loaded: number, pageNumber: number, offset: number, maxExtent: number): boolean {
  return loaded >= pageNumber * ShiftRequest.PAGE_SIZE && offset > 0.8 * maxExtent;
}

/** The busy overlay of the list query: it alone redraws for the bloc's states, not the page and its rows. */
function ShiftsLoader({ bloc }: { bloc: SchedulesBloc }): ReactElement | null {
  const s = useS();
  const state = useBlocState(bloc);
  return state instanceof SchedulesAssignmentsLoadingState ? <LoaderCorvaneDialog message={s.loading_shifts} /> : null;
}

/**
 * The supervisors' schedules list: one site, location, post or customer, a range of days of the
 * coming week and five status switches narrow it; Search asks again from page 1, and scrolling to
 * the end asks for the next page of 60.
 */
export function SchedulesPages({ isOverdue = false, isUnmanned = false }: SchedulesPagesProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(SchedulesBloc));
  const [viewLogic] = useState(() => di.get(SchedulesViewLogic));
  const [now] = useState(() => new Date());

  const [selectedFilterType, setSelectedFilterType] = useState(FILTER_TYPES[0]);
  const [selectedFilterLabel, setSelectedFilterLabel] = useState(FILTER_TYPES[0]);
  const [selectedValue, setSelectedValue] = useState<IdNameValue | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [selectedName, setSelectedName] = useState<string | undefined>(undefined);
  const [shifts, setShifts] = useState<readonly Shift[]>([]);
  const [startDate, setStartDate] = useState(now);
  const [endDate, setEndDate] = useState(now);
  const [toggles, setToggles] = useState(() => initialToggles(isOverdue, isUnmanned));
  const [radio, setRadio] = useState(SchedulesRadioOptions.post);
  const [query, setQuery] = useState<GetSchedulesAssignmentsEvent>(() => {
    const first = viewLogic.getSchedulesAssignmentsEventModel(now, undefined, new IdNameValue({}), now, toggles);
    first.useCurrentSite = true;
    return first;
  });
  // The page last asked for: a ref, so that two scroll notices in one frame ask only once.
  const pageNumber = useRef(1);
  const column = useRef<HTMLDivElement>(null);

  const selection = () => selectedValue ?? new IdNameValue({ id: selectedId, name: selectedName });

  useOnce(() => {
    void bloc.add(query);
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof SchedulesAssignmentsSuccessState) {
      // Page 1 (a new query, or a reload sent by another page) replaces the rows.
      if (next.page === 1) pageNumber.current = 1;
      setShifts((rows) => (next.page === 1 ? [...(next.shifts ?? [])] : [...rows, ...(next.shifts ?? [])]));
      setSelectedId((id) => id ?? next.siteId);
      setSelectedName((name) => name ?? next.siteName);
    } else if (next instanceof SchedulesAssignmentsFailedState) {
      if (next.message) showScheduleToast(next.message, 'failure');
    }
  });

  const search = () => {
    pageNumber.current = 1;
    // The shown selection's own type: a type picked since without a new choice changes nothing.
    const event = viewLogic.getSchedulesAssignmentsEventModel(endDate, selectedFilterLabel, selection(), startDate, toggles);
    setQuery(event);
    void bloc.add(event);
  };

  const onScroll = (element: HTMLDivElement) => {
    const maxExtent = element.scrollHeight - element.clientHeight;
    if (maxExtent - element.scrollTop > 1) return;
    if (!asksNextPage(shifts.length, pageNumber.current, element.scrollTop, maxExtent)) return;
    pageNumber.current += 1;
    void bloc.add(query.forPage(pageNumber.current));
  };

  // Stable handlers: a redraw for a state of the bloc leaves the filter controls as they are.
  const onChosen = useCallback(
    (entry: IdNameValue | undefined) => {
      setSelectedValue(entry);
      setSelectedFilterLabel(selectedFilterType);
      setSelectedId(entry?.id);
      setSelectedName(entry?.name);
    },
    [selectedFilterType],
  );
  const onDays = useCallback((first: Date, last: Date) => {
    setStartDate(first);
    setEndDate(last);
    logger.debug(`startDate: ${first.toString()}, endDate: ${last.toString()}`);
  }, []);
  const onToggles = useCallback((list: readonly ScheduleToggle[]) => setToggles([...list]), []);

  const selectionLine = `${selectedFilterLabel}: ${selectedId ?? ''} - ${selectedName ?? ''}`;
  // The same element from render to render: a new page of rows leaves the bar (an Ionic toolbar) as it is.
  const appBar = useMemo(() => <MainAppBar title={s.schedules} />, [s.schedules]);

  return (
    <PageFrame drawer={<SideMenu />}>
      <div data-testid="schedules-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
        {appBar}
        <div ref={column} data-testid="schedules-scroll" onScroll={(e) => onScroll(e.currentTarget)} style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <SchedulesDropdownWidget items={FILTER_TYPES} selected={selectedFilterType} onChanged={setSelectedFilterType} />
          <DropDownSearchField
            type={selectedFilterType.toLowerCase()}
            bloc={bloc}
            text={selectedName ?? ''}
            onChanged={onChosen}
          />
          <div data-testid="selection-line" style={{ textAlign: 'left', ...cssOf(mainTextTheme().bodyMedium) }}>
            {selectionLine}
          </div>
          <DatePickerGrid onChanged={onDays} />
          <CupertinoSwitchGrid toggles={toggles} onChanged={onToggles} />
          <CorvaneButton testId="schedules-search" onPress={search}>
            <span style={{ width: '100%' }}>{s.search}</span>
          </CorvaneButton>
          <RadioOptionsWidget selected={radio} shifts={shifts} onChanged={setRadio} />
          <ShiftsTableWidget shifts={shifts} event={query} bloc={bloc} column={column} />
        </div>
        <ShiftsLoader bloc={bloc} />
      </div>
    </PageFrame>
  );
}
