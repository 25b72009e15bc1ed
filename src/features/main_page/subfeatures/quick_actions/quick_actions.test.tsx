// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { ScriptedBloc, mountNav, pushPage } from '@/core/widgets/testing';
import { HttpFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { MyJobsBloc, SurveyResponseSubmit, fakeUsecase, type Calls } from '@/features/main_page/subfeatures/my_jobs';
import { QuickActionTask, QuickActionsTaskResponse } from './data/models/quick_action_task';
import { QuickActionsCountBody, type QuickActionsRequestBody } from './data/models/quick_actions_count_body';
import { PnrToleranceResponse } from './data/models/pnr_tolerance_response';
import { QuickActionsBloc } from './presentation/bloc/quick_actions_bloc';
import * as E from './presentation/bloc/quick_actions_event';
import * as S from './presentation/bloc/quick_actions_state';
import { Locale, S as Texts } from '@/generated/l10n';
import { LocaleProvider } from '@/providers/locale_provider';
import { CalendarViewWidget } from './presentation/widgets/calendar_view_widget';
import { QuickActionListWidget } from './presentation/widgets/quick_action_list_widget';
import { QuickActionDetailPage } from './presentation/pages/quick_action_detail_page';
import { QuickActionsListWidget, groupByDay } from './presentation/widgets/quick_actions_list_widget';
import { QuickActionsOverviewTabWidget } from './presentation/widgets/quick_actions_overview_tab_widget';

/**
 * What the fake use cases were called with, as one list of arguments per name, such as
 * `calls.tasks[0]` for the first request for tasks. Emptied before each test.
 */
let calls: Calls;
let tasksAnswer: (body: QuickActionsRequestBody) => unknown;

/**
 * Builds a real bloc over fake use cases and records the states it emits after the subscription.
 * The default fake looks up `tasksAnswer` when it is called, so a test may replace the answer
 * after the bloc is made. A test that needs to hold answers back passes its own use case instead.
 */
function bloc(getQuickActions: unknown = fakeUsecase(calls, 'tasks', (p) => tasksAnswer(p as QuickActionsRequestBody))) {
  const b = new QuickActionsBloc({
    getPnrTolerance: fakeUsecase(calls, 'tolerance', () => new PnrToleranceResponse({ pendingQuickAction: 3 })) as never,
    getQuickActions: getQuickActions as never,
    getQuickActionsCount: fakeUsecase(calls, 'counts', () => ({})) as never,
    getSurveyQuestionList: fakeUsecase(calls, 'survey', () => ({})) as never,
  });
  const states: S.QuickActionsState[] = [];
  b.subscribe((s) => states.push(s));
  return { b, states };
}

/**
 * The epoch milliseconds of a Paris wall-clock time, with months counted from 1. One hour is taken
 * off for UTC+1, so `local(2026, 3, 10)` is 23:00 UTC on 9 March. It holds for winter dates only;
 * in 2026 summer time begins on 29 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, m - 1, d, h, mi, s) - 3_600_000; // Europe/Paris in winter

beforeAll(() => setupIonicReact({ animated: false }));
// The zone is fixed so that day borders do not depend on the machine running the tests. Employee
// 42 and location 120 come back in the expected request bodies, and the default answer is a valid
// one with an empty task list.
beforeEach(() => {
  calls = {};
  tasksAnswer = () => QuickActionsTaskResponse.fromJson([{ taskCounter: 0 }, { quickActionTask: [] }]);
  LocalZone.set('Europe/Paris');
  UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 } as never));
  UserDetailsInstance.setLocation(new Location({ locationId: 120 }));
});
// The zone, the user and the clock are shared by the whole module, so they are put back even for
// tests that never changed them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
});

describe('the windows of the counts', () => {
  // Today is 10 January. Pending runs from P days ago to the end of yesterday: P = 3 starts it on
  // the 7th. Upcoming runs from tomorrow to U days ahead: U = 7 ends it on the 17th. With 0,
  // Pending would start on the 10th but end on the 9th, and Upcoming start on the 11th but end on
  // the 10th.
  it.each<[string, number | undefined, number | undefined, Record<string, number>]>([
    ['P 3, U 7', 3, 7, { pendingTaskStartTime: local(2026, 1, 7), upcomingTaskEndTime: local(2026, 1, 17, 23, 59, 59) }],
    ['absent: one day each', undefined, undefined, { pendingTaskStartTime: local(2026, 1, 9), upcomingTaskEndTime: local(2026, 1, 11, 23, 59, 59) }],
    ['0: windows that end before they start, sent as they are', 0, 0, { pendingTaskStartTime: local(2026, 1, 10), upcomingTaskEndTime: local(2026, 1, 10, 23, 59, 59) }],
  ])('%s', async (_n, pending, upcoming, expected) => {
    // Fakes the Date alone; timers stay real, so asynchronous work goes on as usual. 10:00 UTC is
    // 11:00 in Paris, the same calendar day.
    vi.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z'), toFake: ['Date'] });
    const { b } = bloc();
    await b.add(new E.GetQuickActionsCountEvent(E.QuickActionsViewType.list, pending, upcoming));
    const body = (calls.counts[0] as QuickActionsCountBody).toJson();
    expect(body).toMatchObject({
      viewType: 'List',
      pendingTaskEndTime: local(2026, 1, 9, 23, 59, 59),
      todayTaskStartTime: local(2026, 1, 10),
      todayTaskEndTime: local(2026, 1, 10, 23, 59, 59),
      upcomingTaskStartTime: local(2026, 1, 11),
      employeeId: '42',
      locationId: 120,
      ...expected,
    });
  });

  it('writes the seven window keys in order, without site or user only "employeeId" as "null"', () => {
    // Takes away the user and the location that the setup has put in place.
    UserDetailsInstance.clear();
    const keys = ['viewType', 'pendingTaskStartTime', 'pendingTaskEndTime', 'todayTaskStartTime', 'upcomingTaskStartTime', 'todayTaskEndTime', 'upcomingTaskEndTime'];
    const body = new QuickActionsCountBody({ viewType: 'List', pendingTaskStartTime: 1, pendingTaskEndTime: 2, todayTaskStartTime: 3, upcomingTaskStartTime: 4, todayTaskEndTime: 5, upcomingTaskEndTime: 6 });
    // Comparing the key lists checks the order as well, and that no key beyond these seven is
    // written.
    expect(Object.keys(body.toJson())).toEqual(keys);
  });

  it('a user without a country code asks for the tolerance of "GB"', async () => {
    const { b, states } = bloc();
    await b.add(new E.GetPnrToleranceEvent());
    // The user from the setup is made with an employee id alone, so no country code is at hand.
    expect(calls.tolerance).toEqual(['GB']);
    expect(states.map((s) => s.constructor.name)).toEqual(['GetQuickActionsLoadingState', 'GetPnrToleranceSuccessState']);
  });
});

describe('the tasks answer', () => {
  // A task count of 0 means an empty list and an absent one means no list at all; the first and
  // third case differ in just that.
  it.each<[string, unknown[], { taskCounter: number; message?: string; tasks?: number }]>([
    ['one element: its message, no tasks', [{ message: 'Nothing today' }], { taskCounter: 0, message: 'Nothing today', tasks: 0 }],
    ['two elements: the counter of the first, the tasks of the second', [{ taskCounter: 2 }, { quickActionTask: [{ taskId: 1 }, { taskId: 2 }], scheduledDayDate: 'd' }], { taskCounter: 2, tasks: 2 }],
    ['two elements without tasks: no list', [{ taskCounter: 0 }, {}], { taskCounter: 0 }],
  ])('%s', (_n, json, expected) => {
    const r = QuickActionsTaskResponse.fromJson(json);
    // The undefined defaults come before the spread, so a case that names no message or tasks
    // expects none.
    expect({ taskCounter: r.taskCounter, message: r.message, tasks: r.quickActionTask?.length }).toEqual({ message: undefined, tasks: undefined, ...expected });
  });

  // Each case's outer brackets are its argument list. The inputs are thus an empty list, a string,
  // an object that is not a list, and a two-element answer whose counter is text and not a number.
  it.each([[[]], [''], [{}], [[{ taskCounter: '2' }, {}]]])('refuses %j', (json) => {
    expect(() => QuickActionsTaskResponse.fromJson(json)).toThrow();
  });

  it('a calendar day with a message and no tasks is the message; a list answer stays the answer', async () => {
    // Both requests get this same answer, so the difference in the states comes from the event
    // alone.
    tasksAnswer = () => QuickActionsTaskResponse.fromJson([{ message: 'No tasks' }]);
    const { b, states } = bloc();
    await b.add(new E.GetCalendarQuickActionsEvent(new Date()));
    await b.add(new E.GetQuickActionsEvent(E.QuickActionsViewType.list, E.QuickActionsType.today));
    expect(states.map((s) => s.constructor.name)).toEqual(['GetCalendarQuickActionsLoadingState', 'QuickActionMessageState', 'GetQuickActionsLoadingState', 'GetQuickActionsSuccessState']);
    expect((calls.tasks[0] as QuickActionsRequestBody).viewType).toBe('Calendar');
  });
});

describe('the list view', () => {
  it('groups Tuesday, Monday, Tuesday into two bands, Tuesday first with the first and third task', () => {
    const at = (d: number, id: number) => new QuickActionTask({ taskId: id, taskStartTime: local(2026, 3, d, 9) });
    const groups = groupByDay([at(3, 1), at(2, 2), at(3, 3)]);
    expect(groups.map((g) => [g.label, g.tasks.map((t) => t.taskId)])).toEqual([
      ['Tuesday, 03 March', [1, 3]],
      ['Monday, 02 March', [2]],
    ]);
  });

  it('two sections opened quickly each get their own answer, whichever comes first', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z'), toFake: ['Date'] });
    // Holds one resolver per request in the order of asking: 0 for Pending, 1 for Upcoming.
    const answers: Array<() => void> = [];
    // Each answer names the window it was asked for by its task's id: 1 for Pending, 2 for Upcoming.
    const slow = {
      // Pending's window starts before 10 March and Upcoming's after it, so the start alone tells
      // the two requests apart. The id then shows in the row's text, as in "Task (1)".
      call: (p: QuickActionsRequestBody) =>
        new Promise((resolve) =>
          answers.push(() => resolve(ok(QuickActionsTaskResponse.fromJson([{ taskCounter: 1 }, { quickActionTask: [{ taskId: p.taskStartTime < local(2026, 3, 10) ? 1 : 2, taskTitle: 'Task', taskStartTime: p.taskStartTime }] }])))),
        ),
    };
    const { b } = bloc(slow);
    render(<QuickActionsListWidget bloc={b} onDetails={() => {}} />);
    // Rendered without counts, each header falls back to 0.
    expect(['pending', 'today', 'upcoming'].map((t) => screen.getByTestId(`section-${t}-count`).textContent)).toEqual(['0', '0', '0']);
    fireEvent.click(screen.getByTestId('section-pending-header'));
    fireEvent.click(screen.getByTestId('section-upcoming-header'));
    // Upcoming was asked second but is answered first, and both answers land within one act. A
    // section filled by order of arrival, or from an outdated map, would fail here.
    await act(async () => {
      answers[1]();
      answers[0]();
    });
    await waitFor(() => expect(screen.getByTestId('section-pending').textContent).toContain('Task (1)'));
    expect(screen.getByTestId('section-upcoming').textContent).toContain('Task (2)');
  });

  it('an open section whose answer is empty says "No quick action found!"; closing sends nothing', async () => {
    const { b } = bloc();
    render(<QuickActionsListWidget bloc={b} onDetails={() => {}} />);
    fireEvent.click(screen.getByTestId('section-today-header'));
    expect((await screen.findByTestId('section-today-empty')).textContent).toBe('No quick action found!');
    // The second tap closes the section; had it sent a request, there would be two calls.
    fireEvent.click(screen.getByTestId('section-today-header'));
    expect(calls.tasks).toHaveLength(1);
  });

  it('the rows\' Accept and Reject stand disabled; Details opens the task', async () => {
    tasksAnswer = () => QuickActionsTaskResponse.fromJson([{ taskCounter: 1 }, { quickActionTask: [{ taskId: 7, taskTitle: 'Doors', status: 'STARTED' }] }]);
    const opened: unknown[] = [];
    const { b } = bloc();
    render(<QuickActionsListWidget bloc={b} onDetails={(t) => opened.push(t.taskId)} />);
    fireEvent.click(screen.getByTestId('section-today-header'));
    fireEvent.click(await screen.findByTestId('quick-action-menu'));
    // The cast gives access to `disabled`, which the general element type lacks.
    const entries = screen.getAllByRole('menuitem') as HTMLButtonElement[];
    expect(entries.map((e) => [e.textContent, e.disabled])).toEqual([['Accept', true], ['Reject', true], ['Details', false]]);
    fireEvent.click(screen.getByTestId('quick-action-details'));
    expect(opened).toEqual([7]);
  });
});

describe('the overview tab', () => {
  const start = local(2026, 3, 5, 10);
  const end = local(2026, 3, 5, 17);
  // The planned start is 10:00, so 10:15 in the second case can only come from the actual start.
  // The last three cases each lack a bound, and the text stays empty.
  it.each([
    ['a start and an end', { taskStartTime: start, taskScheduledEndTime: end }, '05-Mar-2026 10:00 - 17:00'],
    ['the actual start before the planned one', { taskActualStartTime: local(2026, 3, 5, 10, 15), taskStartTime: start, taskScheduledEndTime: end }, '05-Mar-2026 10:15 - 17:00'],
    ['no end', { taskStartTime: start }, ''],
    ['no start of either kind', { taskScheduledEndTime: end }, ''],
    ['neither bound', {}, ''],
  ])('START/END with %s', (_name, times, shown) => {
    render(<QuickActionsOverviewTabWidget task={new QuickActionTask({ taskId: 7, ...times })} />);
    expect(screen.getByTestId('quick-action-time').textContent).toBe(shown);
  });
});

describe('in German', () => {
  // The German texts are loaded before the switch, so they are there when the first widget
  // renders. The locale is shared, which is why English is put back afterwards for the groups that
  // follow.
  beforeAll(async () => {
    await Texts.load(new Locale('de'));
    LocaleProvider.of().changeLocale(new Locale('de'));
  });
  afterAll(() => LocaleProvider.of().changeLocale(new Locale('en')));

  it('a row\'s status dot reads the status as the jobs do, never the backend\'s code', () => {
    // COMPLETED has no dot colour of its own and shows grey, yet it must still have its own label.
    const tasks = ['STARTED', 'EN_ROUTE', 'ACCEPTED', 'ARRIVED', 'COMPLETED'].map((status, i) => new QuickActionTask({ taskId: i, status }));
    render(<QuickActionListWidget tasks={tasks} onDetails={() => {}} />);
    expect(screen.getAllByTestId('quick-action-status').map((dot) => dot.getAttribute('aria-label'))).toEqual(['In Bearbeitung', 'Unterwegs', 'Angenommen', 'Vor Ort', 'Abgeschlossen']);
  });

  it('the calendar\'s format button says week or month', () => {
    const { b } = bloc();
    render(<CalendarViewWidget bloc={b} onDetails={() => {}} now={() => new Date('2026-03-10T10:00:00Z')} />);
    // The button names the format on show, not the one a tap leads to: the view opens on the week.
    expect(screen.getByTestId('calendar-format').textContent).toBe('Woche');
    fireEvent.click(screen.getByTestId('calendar-format'));
    expect(screen.getByTestId('calendar-format').textContent).toBe('Monat');
  });
});

describe('the calendar view', () => {
  it('asks for today, then for a tapped day; tapping the chosen day again sends nothing; a day answered with a notice shows it', async () => {
    const { toasts } = await import('@/core/presentation/corvane_toast');
    tasksAnswer = () => QuickActionsTaskResponse.fromJson([{ message: 'No quick actions are scheduled for this day' }]);
    const { b } = bloc();
    render(<CalendarViewWidget bloc={b} onDetails={() => {}} now={() => new Date('2026-03-10T10:00:00Z')} />);
    // The first request leaves with an animation frame and not during the render, so it has to be
    // waited for.
    await waitFor(() => expect(calls.tasks).toHaveLength(1));
    // Today is already chosen, so this tap must send nothing. If it did, the second call would not
    // be the one for 11 March, as checked below.
    fireEvent.click(screen.getByTestId('calendar-day-2026-03-10'));
    fireEvent.click(screen.getByTestId('calendar-day-2026-03-11'));
    await waitFor(() => expect(calls.tasks).toHaveLength(2));
    expect((calls.tasks[1] as QuickActionsRequestBody).taskStartTime).toBe(local(2026, 3, 11));
    await waitFor(() => expect(toasts.current?.text).toBe('No quick actions are scheduled for this day'));
    // The toast store outlives the rendered widget, so the notice is removed by hand.
    toasts.clear();
  });

  it('a failed day leaves the rows as they were', async () => {
    const { b } = bloc();
    // Set after the bloc is made but before the render, in time for the first request.
    tasksAnswer = () => new HttpFailure('500', 500, 'x');
    render(<CalendarViewWidget bloc={b} onDetails={() => {}} now={() => new Date('2026-03-10T10:00:00Z')} />);
    await waitFor(() => expect(calls.tasks).toHaveLength(1));
    // The query for many elements returns an empty list where the single one would throw, so the
    // absence of rows can be asserted.
    expect(screen.queryAllByTestId('quick-action-row')).toHaveLength(0);
  });
});

describe('the survey tab of a quick action', () => {
  /** Survey requests answered by hand: `answer(i)` settles the i-th request with its task's questions. */
  function slowSurveys() {
    // Both lists grow with each request, so index i in one belongs to index i in the other.
    const asked: string[] = [];
    const settle: Array<() => void> = [];
    const usecase = {
      call: (taskId: string) =>
        new Promise((resolve) => {
          asked.push(taskId);
          // The question's id is the task's id followed by "01": task 2 gives "201". An answer
          // that reached the wrong page can thus be recognised.
          settle.push(() => resolve(ok(SurveyResponseSubmit.fromJson({ questionsTemplate: [{ id: `${taskId}01`, question: `Question of task ${taskId}`, answerType: 'Free Text', root: true }] }))));
        }),
    };
    // The other use cases are bare objects with nothing to call, since these tests follow the
    // survey request alone.
    const b = new QuickActionsBloc({ getPnrTolerance: {} as never, getQuickActions: {} as never, getQuickActionsCount: {} as never, getSurveyQuestionList: usecase as never });
    // Settling inside an awaited act lets the resulting state changes reach the page before the
    // test looks at it.
    return { b, asked, answer: (i: number) => act(async () => settle[i]()) };
  }

  // Assigned whenever the factory runs, so it holds the bloc made last, and `saved` reads what was
  // sent to that one.
  let jobs: ScriptedBloc<object, unknown>;
  beforeEach(async () => {
    di.reset();
    di.registerFactory(MyJobsBloc, () => (jobs = new ScriptedBloc<object, unknown>(undefined)) as unknown as MyJobsBloc);
    // A root page lies beneath, so a detail page can be popped off again.
    await mountNav(() => <div data-testid="root-page" />);
  });
  afterEach(() => {
    nav.resetForTests();
    di.reset();
  });

  const started = (taskId: number) => new QuickActionTask({ taskId, taskTitle: `Task ${taskId}`, status: 'STARTED', locationId: 120 });
  const openSurvey = async (taskId: number, b: QuickActionsBloc) => {
    pushPage(() => <QuickActionDetailPage task={started(taskId)} quickActionsBloc={b} />);
    fireEvent.click(await screen.findByTestId('tab-survey'));
    // An empty act lets pending promises and renders settle after the tap.
    await act(async () => undefined);
  };
  const saved = () => jobs.sent.filter((e) => e.constructor.name === 'SaveSurveyOnlineEvent') as Array<{ taskId: number; questions: Array<{ id?: string; answerValue?: string }> }>;

  // The numbers index the requests: 0 is that of task 1, whose page was left, and 1 that of task
  // 2, whose page is open.
  it.each([
    ['its own answer first', [1, 0]],
    ['the other task\'s answer first', [0, 1]],
  ])('a page left while its survey loads gives the next task\'s page nothing of its answer (%s)', async (_name, order) => {
    const { b, asked, answer } = slowSurveys();
    await openSurvey(1, b);
    act(() => void nav.pop());
    // The first page must be gone before the second opens; otherwise the tab would be found twice.
    await waitFor(() => expect(screen.queryByTestId('quick-action-detail-page')).toBeNull());
    await openSurvey(2, b);
    // The same bloc serves both pages, and at this point neither request has been answered.
    expect(asked).toEqual(['1', '2']);
    for (const i of order) {
      await answer(i);
      // Checked after each answer and not just at the end, so that a question shown in between and
      // replaced later would be noticed too.
      expect(screen.queryByText('Question of task 1')).toBeNull();
    }
    expect(screen.getByText('Question of task 2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('survey-save'));
    // What is saved must fit as well: one event, for task 2, with its own question and no other.
    expect(saved().map((e) => [e.taskId, e.questions.map((q) => q.id)])).toEqual([[2, ['201']]]);
  });

  it('answers typed into the survey survive the answer of an earlier request for it', async () => {
    const { b, asked, answer } = slowSurveys();
    await openSurvey(3, b);
    fireEvent.click(screen.getByTestId('tab-overview'));
    fireEvent.click(screen.getByTestId('tab-survey'));
    // Leaving the tab and coming back asks a second time, so two requests for the same task are
    // open.
    expect(asked).toEqual(['3', '3']);
    // The later request is answered first and its form filled in. The earlier answer then arrives
    // for the very same task, so the task's id alone cannot tell it apart; the typed text must
    // still be there when saving.
    await answer(1);
    fireEvent.change(screen.getByTestId('survey-text-0'), { target: { value: 'Gate locked' } });
    await answer(0);
    fireEvent.click(screen.getByTestId('survey-save'));
    expect(saved().map((e) => e.questions.map((q) => q.answerValue))).toEqual([['Gate locked']]);
  });
});
