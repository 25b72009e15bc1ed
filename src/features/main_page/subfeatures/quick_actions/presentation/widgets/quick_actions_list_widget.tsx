/*
 * Shows three collapsible sections of quick actions, each with its count, and loads a section's
 * tasks whenever it is opened. A tap marks the section as open and loading and sends an event to
 * the bloc; the listener later files the answer under the type it was asked for. Open flags, tasks
 * and loading flags are kept in separate maps by type, so the sections load independently. Pending
 * and Upcoming tasks are then split into day bands, while Today is one plain list.
 */
import { useState, type ReactElement } from 'react';
import { format } from 'date-fns';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { localContext } from '@/core/utils/date_time_utils';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import type { PnrToleranceResponse } from '../../data/models/pnr_tolerance_response';
import type { QuickActionTask } from '../../data/models/quick_action_task';
import type { QuickActionsCountResponse } from '../../data/models/quick_actions_count_body';
import type { QuickActionsBloc } from '../bloc/quick_actions_bloc';
import { GetQuickActionsEvent, QuickActionsType, QuickActionsViewType } from '../bloc/quick_actions_event';
import { GetQuickActionsFailedState, GetQuickActionsSuccessState } from '../bloc/quick_actions_state';
import { QuickActionListWidget } from './quick_action_list_widget';

/** A task's day as its band shows it, "Monday, 04 March" in the current language. */
export function dayLabel(task: QuickActionTask): string {
  // This text is also the key by which tasks are grouped. A task without a start counts as the
  // epoch, which in Paris reads "Thursday, 01 January".
  return format(new Date(task.taskStartTime ?? 0), 'EEEE, dd MMMM', { in: localContext(), locale: currentDateLocale() });
}

/** The tasks grouped by day, the groups in the order of their first task, each keeping the answer's order. */
export function groupByDay(tasks: readonly QuickActionTask[]): Array<{ label: string; tasks: QuickActionTask[] }> {
  // A Map iterates in the order its keys were first set, so a later task joins its group without
  // moving it. Nothing is sorted: tasks on 3, 2 and 3 March give the 3 March group first, holding
  // the first and third task.
  const groups = new Map<string, QuickActionTask[]>();
  for (const task of tasks) {
    const label = dayLabel(task);
    const group = groups.get(label);
    if (group) group.push(task);
    else groups.set(label, [task]);
  }
  return [...groups].map(([label, list]) => ({ label, tasks: list }));
}

/**
 * The keys are the type objects themselves, compared by identity. A missing key reads as closed,
 * not loading or without tasks.
 */
type PerType<T> = ReadonlyMap<QuickActionsType, T>;

/** The Pending, Today and Upcoming sections with their counts; an opened section fetches its tasks. */
export interface QuickActionsListWidgetProps {
  /**
   * While absent, each header shows 0.
   */
  counts?: QuickActionsCountResponse;
  bloc: QuickActionsBloc;
  /**
   * Its two values go along with the request for tasks; while it is absent they are sent as
   * undefined.
   */
  tolerance?: PnrToleranceResponse;
  onDetails: (task: QuickActionTask) => void;
}

export function QuickActionsListWidget({ counts, bloc, tolerance, onDetails }: QuickActionsListWidgetProps): ReactElement {
  const s = useS();
  const [open, setOpen] = useState<PerType<boolean>>(new Map());
  const [tasks, setTasks] = useState<PerType<readonly QuickActionTask[]>>(new Map());
  const [loading, setLoading] = useState<PerType<boolean>>(new Map());
  // Copies the map before changing it, because React skips a render when it is handed the same
  // object again.
  const set = <T,>(map: PerType<T>, type: QuickActionsType, value: T) => new Map(map).set(type, value);

  // The updates take the latest map as their argument: two answers may arrive before the next
  // render, and a copy of the rendered map would then lose the first one. An answer without a type
  // belongs to no section and is passed over.
  useBlocListener(bloc, (state) => {
    // Each answer fills the section it was asked for, whichever came back first.
    if (state instanceof GetQuickActionsSuccessState && state.asked.type) {
      const type = state.asked.type;
      setTasks((t) => set(t, type, state.response.quickActionTask ?? []));
      setLoading((l) => set(l, type, false));
    } else if (state instanceof GetQuickActionsFailedState && state.asked.type) {
      const type = state.asked.type;
      // A failure only ends the loading; the section falls back to the tasks of its last answer,
      // or to the empty text if it had none.
      setLoading((l) => set(l, type, false));
    }
  });

  const tap = (type: QuickActionsType) => {
    const opening = open.get(type) !== true;
    setOpen(set(open, type, opening));
    // Closing sends nothing. Opening again fetches anew, and the progress bar covers the earlier
    // tasks until the answer is in.
    if (!opening) return;
    setLoading(set(loading, type, true));
    void bloc.add(new GetQuickActionsEvent(QuickActionsViewType.list, type, tolerance?.pendingQuickAction, tolerance?.upcomingQuickAction));
  };

  // The order here is the order on screen.
  const sections: Array<[QuickActionsType, string, number | undefined]> = [
    [QuickActionsType.pending, s.pending, counts?.pendingTaskCount],
    [QuickActionsType.today, s.today, counts?.todayTaskCount],
    [QuickActionsType.upcoming, s.upcoming, counts?.upComingTaskCount],
  ];
  const strip = { background: '#fff', padding: 12, textAlign: 'center' as const };
  return (
    <div data-testid="quick-actions-list" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
      {sections.map(([type, name, count]) => {
        // Once open, a section shows the progress bar first of all, so the empty text appears only
        // when nothing is loading.
        const list = tasks.get(type) ?? [];
        return (
          <section key={type.name} data-testid={`section-${type.name}`}>
            <button
              type="button"
              data-testid={`section-${type.name}-header`}
              aria-expanded={open.get(type) === true}
              onClick={() => tap(type)}
              style={{ width: '100%', minHeight: 52, display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#fff', border: 'none', padding: '0 12px' }}
            >
              <span style={{ ...sectionHeaderCss(mainTextTheme().titleSmall), color: AppColors.primary }}>{name.toUpperCase()}</span>
              <span
                data-testid={`section-${type.name}-count`}
                style={{ minWidth: 28, height: 28, lineHeight: '28px', borderRadius: 14, border: `2px solid ${AppColors.primary}`, background: '#fff', textAlign: 'center' }}
              >
                {String(count ?? 0)}
              </span>
            </button>
            {open.get(type) === true &&
              (loading.get(type) === true ? (
                <div style={strip}>
                  <progress aria-label={s.loading} style={{ width: '100%' }} />
                </div>
              ) : list.length === 0 ? (
                <div style={{ ...strip, color: '#757575' }} data-testid={`section-${type.name}-empty`}>
                  {s.no_quick_action}
                </div>
              ) : type === QuickActionsType.today ? (
                <QuickActionListWidget tasks={list} onDetails={onDetails} />
              ) : (
                groupByDay(list).map((group) => (
                  <div key={group.label}>
                    <div data-testid="day-band" style={{ background: '#E0E0E0', color: '#616161', padding: '6px 12px' }}>
                      {group.label}
                    </div>
                    <QuickActionListWidget tasks={group.tasks} onDetails={onDetails} />
                  </div>
                ))
              ))}
          </section>
        );
      })}
    </div>
  );
}
