// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { nav } from '@/core/routing/nav';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import { AnswersInfo } from '@/core/models/answers_info';
import type { IncidentNote } from '@/features/activities/subfeatures/incidents';
import { IncidentCategory } from '@/features/activities/subfeatures/incidents';
import { IncidentNoteTypesDTO } from '../../data/models/incident_note_types_dto';
import { IncidentRoleDTO } from '../../data/models/incident_role_dto';
import { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import { Post } from '../../data/models/post';
import type { LogIncidentBloc } from '../bloc/log_incident_bloc';
import { searchParameterCode, longEnough } from './contacts/contact_rules';
import { dropdownChoices, IncidentDropdownWidget } from './incident_dropdown_widget';
import { storedPhotoShortNames } from './incident_add_attachment_widget';
import { NotesWidget } from './notes_widget';
import { IncidentsTasksWidget } from './incidents_tasks_widget';
import { IncidentTaskStatusWidget, taskStatusText } from './incident_task_status_widget';
import { Locale, S } from '@/generated/l10n';
import { TaskDto } from '../../data/models/task_dto';
import { initialVisibility, QuestionnairePage } from './questionnaire/questionnaire_page';
import { combinedMoment, QuestionnaireDateTimeWidget, storedDateTime } from './questionnaire/questionnaire_elements';
import { LocalZone, TimeForms } from '@/core/utils/time_forms';

// Runs once for the whole file; with animations off, no test has to wait for a transition.
beforeAll(() => setupIonicReact({ animated: false }));
// Several tests reuse ids such as question-0-option-0, so each starts from an empty document.
afterEach(cleanup);

describe('drop-down entries', () => {
  // Taking the argument type from dropdownChoices keeps the table in step with its signature. A
  // row holds the title, the entries and the expected values; the kinds differ because each is
  // read from its own field.
  it.each<[string, Parameters<typeof dropdownChoices>[0], Array<string | undefined>]>([
    ['an empty list: one empty entry', [], ['']],
    ['posts by name', [new Post({ id: 1, name: 'Gate' })], ['Gate']],
    ['roles, a nameless one absent', [new IncidentRoleDTO({ name: 'Witness' }), new IncidentRoleDTO({ id: 'r' })], ['Witness', undefined]],
    ['note types by type', [new IncidentNoteTypesDTO({ type: 'General' })], ['General']],
    ['categories by name', [new IncidentCategory({ categoryName: 'Break-in' })], ['Break-in']],
    ['texts as they are', ['First Name', 'Last Name'], ['First Name', 'Last Name']],
  ])('%s', (_, entries, values) => {
    // Compares values, not texts: the nameless role is undefined here, whereas its text would be
    // blank.
    expect(dropdownChoices(entries).map((c) => c.value)).toEqual(values);
  });

  it('is read-only with a text style and reports a pick otherwise', () => {
    const picked = vi.fn();
    // A text style alone disables the select; no other prop asks for it.
    const { rerender } = render(<IncidentDropdownWidget testId="dd" entries={['a', 'b']} selected="a" label="L" onChanged={picked} textStyle={{ color: '#999' }} />);
    expect((screen.getByTestId('dd') as HTMLSelectElement).disabled).toBe(true);
    // Draws the same component again without the text style, which lifts the lock, and with the
    // error flag.
    rerender(<IncidentDropdownWidget testId="dd" entries={[new IncidentRoleDTO({ name: 'W' }), new IncidentRoleDTO({ id: 'x' })]} selected="W" label="L" onChanged={picked} error />);
    // Option values are positions, so '1' picks the second role. It has no name, hence the
    // undefined expected next.
    fireEvent.change(screen.getByTestId('dd'), { target: { value: '1' } });
    expect(picked).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('dd-frame').getAttribute('data-error')).toBe('true');
  });
});

/**
 * The id doubles as the shown value; gotoQuestionId names the question this answer leads to.
 */
const option = (answerId: string, gotoQuestionId?: string) => new AnswersInfo({ answerId, value: answerId, gotoQuestionId });
/**
 * Defaults to a root question without a stored answer; follow-ups pass false for root. The title
 * 'Q q1' is the text the tests search for.
 */
const question = (questionId: string, answerType: string, answers: AnswersInfo[] = [], root = true, answerValue?: string) =>
  new InspectionQuestionnaireTemplate({ questionId, question: `Q ${questionId}`, answerType, answers, root, answerValue });

describe('follow-up questions', () => {
  // Just enough of a bloc for the page: subscribing returns an unsubscribe function that does
  // nothing, and there is no state.
  const bloc = { subscribe: () => () => {}, state: undefined } as unknown as LogIncidentBloc;

  it('a radio answer shows its follow-up and another answer hides it', () => {
    // Collects pairs of question position and answer id in the order they are reported.
    const answers: Array<[number, string]> = [];
    render(<QuestionnairePage bloc={bloc} onAnswer={(i, a) => answers.push([i, a])} questions={[question('q1', 'Radio Type', [option('a1', 'q2'), option('a2')]), question('q2', 'Free Text', [], false)]} />);
    // No answer is stored for q1, so its follow-up starts hidden.
    expect(screen.queryByText('Q q2')).toBeNull();
    // The options are one group, named by their question.
    expect(screen.getByRole('radiogroup', { name: 'Q q1' }).querySelectorAll('input[type="radio"]')).toHaveLength(2);
    // The ids count questions and options from 0, so this picks a1, which leads to q2.
    fireEvent.click(screen.getByTestId('question-0-option-0'));
    expect(screen.getByText('Q q2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('question-0-option-1'));
    expect(screen.queryByText('Q q2')).toBeNull();
    // Also proves that showing and hiding q2 reports nothing of its own: there are two picks and
    // two reports, both for question 0.
    expect(answers).toEqual([[0, 'a1'], [0, 'a2']]);
  });

  // A row gives the options, the positions to click in order and whether q2 shows at the end. A
  // repeated position unticks, so [0, 0] ends with nothing ticked.
  it.each<[string, AnswersInfo[], number[], boolean]>([
    ['a1 and a2 both leading to Q: a1 alone shows Q', [option('a1', 'q2'), option('a2', 'q2')], [0], true],
    ['a1 and a2 both leading to Q: a2 alone shows Q', [option('a1', 'q2'), option('a2', 'q2')], [1], true],
    ['a1 and a2 both leading to Q: both ticked show Q', [option('a1', 'q2'), option('a2', 'q2')], [0, 1], true],
    ['a1 and a2 both leading to Q: a1 ticked and unticked hides Q', [option('a1', 'q2'), option('a2', 'q2')], [0, 0], false],
    ['"a10" ticked does not count as "a1"', [option('a1', 'q2'), option('a10')], [1], false],
  ])('check boxes: %s', (_, options, ticks, shown) => {
    render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[question('q1', 'Check Box', options), question('q2', 'Free Text', [], false)]} />);
    // Each click is applied and drawn before the next, so the second one works on the updated
    // answer.
    for (const i of ticks) fireEvent.click(screen.getByTestId(`question-0-option-${i}`));
    expect(screen.queryByText('Q q2') !== null).toBe(shown);
  });

  // Ids and values differ on purpose, so a mix-up of the two would show in the reports.
  const threeOptions = [{ answerId: 'a1', value: 'A' }, { answerId: 'a2', value: 'B' }, { answerId: 'a3', value: 'C' }];
  // Looks the boxes up at the moment of the call. The 3 in the ids is the index the tests hand to
  // the widget.
  const checked = () => [0, 1, 2].map((i) => (screen.getByTestId(`question-3-option-${i}`) as HTMLInputElement).checked);

  // Stored ids are separated by a space. Their order does not matter for the ticks: 'a3 a1' ticks
  // the first and third boxes.
  it.each<[string, string | undefined, boolean[]]>([
    ['no stored answer ticks nothing', undefined, [false, false, false]],
    ['one stored id ticks its option', 'a2', [false, true, false]],
    ['two stored ids tick each', 'a3 a1', [true, false, true]],
    ['an id of no option is passed over', 'a9 a2', [false, true, false]],
  ])('a stored answer: %s', (_, answerValue, ticks) => {
    render(<QuestionnaireCheckBoxWidget index={3} onChanged={() => {}} question={{ question: 'Q', answers: threeOptions, answerValue }} />);
    expect(checked()).toEqual(ticks);
  });

  // A row gives the stored answer, the positions tapped and the report expected after each tap.
  // With 'a3 a1' stored, tapping A removes a1 and leaves 'a3'; tapping B then appends a2 for 'a3
  // a2', not sorted by option.
  it.each<[string, string | undefined, number[], string[]]>([
    ['A, B, untick A', undefined, [0, 1, 0], ['a1', 'a1 a2', 'a2']],
    ['untick the last', undefined, [1, 1], ['a2', '']],
    ['a stored "a3 a1", then untick A and tick B', 'a3 a1', [0, 1], ['a3', 'a3 a2']],
  ])('reports the ticked ids in ticking order: %s', (_, answerValue, taps, reports) => {
    const changed = vi.fn();
    render(<QuestionnaireCheckBoxWidget index={3} onChanged={changed} question={{ question: 'Q', answers: threeOptions, answerValue }} />);
    for (const i of taps) fireEvent.click(screen.getByTestId(`question-3-option-${i}`));
    // Comparing the whole call list checks the number of reports as well as their content; 3 is
    // the question's index.
    expect(changed.mock.calls).toEqual(reports.map((r) => [3, r]));
  });

  // Checks the starting visibility without rendering. One stored answer that leads to a question
  // is enough to show it, ids count as whole words ('a10' is not 'a1'), and a non-root question
  // that no answer leads to is visible.
  it.each<[string, InspectionQuestionnaireTemplate[], Record<string, boolean>]>([
    ['a follow-up of one answer, answered with it', [question('q1', 'Radio Type', [option('a1', 'q2'), option('a2')], true, 'a1'), question('q2', 'Free Text', [], false)], { q1: true, q2: true }],
    ['a follow-up of one answer, answered otherwise', [question('q1', 'Radio Type', [option('a1', 'q2'), option('a2')], true, 'a2'), question('q2', 'Free Text', [], false)], { q1: true, q2: false }],
    ['a follow-up of one answer, not answered', [question('q1', 'Radio Type', [option('a1', 'q2')]), question('q2', 'Free Text', [], false)], { q1: true, q2: false }],
    ['a follow-up of two answers, answered with the first', [question('q1', 'Radio Type', [option('a1', 'q2'), option('a2', 'q2')], true, 'a1'), question('q2', 'Free Text', [], false)], { q1: true, q2: true }],
    ['a follow-up of two answers, answered with the second', [question('q1', 'Radio Type', [option('a1', 'q2'), option('a2', 'q2')], true, 'a2'), question('q2', 'Free Text', [], false)], { q1: true, q2: true }],
    ['a follow-up of two questions, one answered with its link', [
      question('q1', 'Radio Type', [option('a1', 'q3')], true, 'a1'), question('q2', 'Radio Type', [option('b1', 'q3')], true, 'b2'), question('q3', 'Free Text', [], false),
    ], { q1: true, q2: true, q3: true }],
    ['a check-box follow-up, its option among the stored ids', [question('q1', 'Check Box', [option('a1'), option('a2', 'q2')], true, 'a1 a2'), question('q2', 'Free Text', [], false)], { q1: true, q2: true }],
    ['a check-box follow-up, "a10" stored for "a1"', [question('q1', 'Check Box', [option('a1', 'q2'), option('a10')], true, 'a10'), question('q2', 'Free Text', [], false)], { q1: true, q2: false }],
    ['a question no answer leads to', [question('q1', 'Radio Type', [option('a1')]), question('q2', 'Free Text', [], false)], { q1: true, q2: true }],
  ])('at first: %s', (_, questions, expected) => {
    // Turns the pairs of question id and flag into a plain object, so that they compare with the
    // table.
    expect(Object.fromEntries(initialVisibility(questions))).toEqual(expected);
  });

  it('an edited draft shows the follow-up of a stored answer from the start', () => {
    // The stored a2 is the second of two answers leading to q2, and nothing is clicked, so the
    // follow-up must come from the stored answer alone.
    render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[question('q1', 'Radio Type', [option('a1', 'q2'), option('a2', 'q2')], true, 'a2'), question('q2', 'Free Text', [], false)]} />);
    expect(screen.getByText('Q q2')).toBeTruthy();
  });

  it('draws nothing for an empty list or an unknown answer type', () => {
    const { container } = render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[]} />);
    // Not even an empty wrapper element is expected.
    expect(container.innerHTML).toBe('');
    // 'Radio Button' is close to the 'Radio Type' used above but is not a type the page draws;
    // even the question's title must stay out.
    render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[question('q1', 'Radio Button', [option('a1')])]} />);
    expect(screen.queryByText('Q q1')).toBeNull();
  });
});

describe('attachments and contacts', () => {
  // In the first row '7-x-y.jpg' is cut at its first hyphen. In the second, 'photos.test/3-a.jpg'
  // has two pieces instead of three, so the longer address is listed whole too.
  it.each<[string, string[], string[]]>([
    ['by the leading number of the file name', ['https://photos.test/bucket/12-door.jpg', 'https://photos.test/b/7-x-y.jpg'], ['12', '7']],
    ['by the whole address when one is short', ['https://photos.test/bucket/12-door.jpg', 'https://photos.test/3-a.jpg'], ['photos.test/bucket/12-door.jpg', 'photos.test/3-a.jpg']],
  ])('lists stored photos %s', (_, addresses, names) => {
    expect(storedPhotoShortNames(addresses)).toEqual(names);
  });

  // Nine digits are refused; ten digits with a blank on either side pass.
  it.each([
    ['123456789', false],
    [' 1234567890 ', true],
  ])('a mobile or e-mail of "%s" is long enough: %s', (text, ok) => {
    expect(longEnough(text)).toBe(ok);
  });

  // The input is the text the user sees, so changing one of these labels means changing the code
  // lookup with it.
  it.each([
    ['First Name', 'FIRSTNAME'],
    ['Last Name', 'LASTNAME'],
    ['Person Number', 'PERSONNUMBER'],
    ['Search Parameter', ''],
  ])('searches by "%s" as %s', (text, code) => {
    expect(searchParameterCode(text)).toBe(code);
  });
});

describe('the note dialog', () => {
  it('refuses the placeholder type, then adds a note with the chosen type', () => {
    const notes: IncidentNote[] = [];
    // Keeps the navigation from running and counts how often the dialog asks to close.
    const pop = vi.spyOn(nav, 'pop').mockReturnValue(true);
    render(<NotesWidget noteTypes={[new IncidentNoteTypesDTO({ id: 'nt-1', type: 'General' })]} onNote={(n) => notes.push(n)} />);
    // The placeholder stands in front of the given types, which moves 'General' to position 1.
    expect((screen.getByTestId('incidentNote') as HTMLSelectElement).selectedOptions[0].textContent).toBe('Select notes type');
    fireEvent.change(screen.getByTestId('incidentNoteText'), { target: { value: 'Police called' } });
    // Saving with the placeholder still selected is the refused case: the label turns into the
    // request and no note is reported.
    act(() => fireEvent.click(screen.getByTestId('dialog-save')));
    expect(screen.getByTestId('incidentNote-label').textContent).toBe('Please select note type');
    expect(notes).toEqual([]);
    // Position 1 is 'General', as position 0 holds the placeholder.
    fireEvent.change(screen.getByTestId('incidentNote'), { target: { value: '1' } });
    // The pick itself clears the error, before the next save.
    expect(screen.getByTestId('incidentNote-label').textContent).toBe('Notes type');
    act(() => fireEvent.click(screen.getByTestId('dialog-save')));
    // The note carries both the type's name and its id, though the drop-down reports the name
    // alone.
    expect(notes[0].toJson()).toMatchObject({ notesType: 'General', notesTypeId: 'nt-1', note: 'Police called' });
    // Two saves but one close: the refused save leaves the dialog open.
    expect(pop).toHaveBeenCalledTimes(1);
    // Puts the real nav.pop back for the tests that follow.
    pop.mockRestore();
  });
});

describe('tasks', () => {
  // The third task has no name, to show that a row can do without one.
  const templates = [new TaskDto({ id: 't1', name: 'Call' }), new TaskDto({ id: 't2', name: 'Lock' }), new TaskDto({ id: 't3' })];

  it('a new incident lists its category\'s tasks as new, for reading only', () => {
    render(<IncidentsTasksWidget taskTemplates={templates} onTasksChanged={() => {}} />);
    // The text content joins name and status without a space, hence 'CallNew'; the nameless task
    // reads just 'New'.
    expect([0, 1, 2].map((i) => screen.getByTestId(`task-${i}`).textContent)).toEqual(['CallNew', 'LockNew', 'New']);
    // Without existing tasks the rows are for reading, so no button to open one is drawn.
    expect(screen.queryByTestId('task-0-open')).toBeNull();
  });

  // An empty list is not the same as an absent one: [] means a stored incident that has no tasks,
  // so the templates must not step in.
  it('a stored incident without tasks lists none, not the templates', () => {
    render(<IncidentsTasksWidget taskTemplates={templates} existingTasks={[]} onTasksChanged={() => {}} />);
    expect(screen.queryByTestId('task-0')).toBeNull();
  });

  // Three statuses are translated; 'ON HOLD' stands for a status without a translation and must
  // come back unchanged.
  it.each([
    ['NEW', 'Nouveau'],
    ['IN PROGRESS', 'En cours'],
    ['COMPLETED', 'Terminé'],
    ['ON HOLD', 'ON HOLD'],
  ])('a task whose status is %j reads %j in French; a word of the backend\'s own shows as it came', async (status, text) => {
    // Loading a locale changes the shared S.current, which outlives this test.
    await S.load(new Locale('fr'));
    try {
      expect(taskStatusText(status, S.current)).toBe(text);
    } finally {
      // In finally, so English returns even when the check fails; other tests here compare English
      // texts.
      await S.load(new Locale('en'));
    }
  });

  it('the status chooser reports another status once and ignores the marked one', () => {
    const chosen = vi.fn();
    render(<IncidentTaskStatusWidget status="NEW" onChosen={chosen} />);
    // NEW is the current status, so this click must report nothing; the full call list below shows
    // that only the second click did.
    fireEvent.click(screen.getByTestId('task-status-NEW'));
    fireEvent.click(screen.getByTestId('task-status-IN PROGRESS'));
    expect(chosen.mock.calls).toEqual([['IN PROGRESS']]);
  });
});

describe('date and time answers', () => {
  // Takes the month from 1 to 12, while Date counts from 0, so local(2026, 12, 30) is 30 December.
  // The moments are in the zone of the machine that runs the tests.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, sec, ms);

  // The day comes from the first date and the clock time from the second, down to the
  // milliseconds: 30 December at midnight with 26 December 18:45:12.005 gives 30 December
  // 18:45:12.005.
  it.each<[string, Date, Date, Date]>([
    ['a picked date keeps the clock time of the time field', local(2026, 12, 30), local(2026, 12, 26, 18, 45, 12, 5), local(2026, 12, 30, 18, 45, 12, 5)],
    ['a picked time keeps the day of the date field', local(2026, 12, 26, 23, 59), local(2026, 12, 26, 0, 15), local(2026, 12, 26, 0, 15)],
    ['both picked', local(2027, 1, 2), local(2026, 12, 26, 7, 30), local(2027, 1, 2, 7, 30)],
  ])('%s', (_, date, time, expected) => {
    // The result is a number of milliseconds, so it is compared with getTime.
    expect(combinedMoment(date, time)).toBe(expected.getTime());
  });

  // Passed in as an argument, so the fallback can be checked exactly without a fake clock.
  const now = local(2026, 12, 26, 18, 45);
  // A number fills both fields. A date and time text fills the date alone: '2026-12-29
  // 10:00:00.000' gives 29 December at midnight and leaves the time at now, 18:45. Whatever cannot
  // be read gives now for both.
  it.each<[string, string | undefined, Date, Date]>([
    ['no stored answer', undefined, now, now],
    ['a stored moment in milliseconds', String(local(2026, 12, 28, 9, 5).getTime()), local(2026, 12, 28, 9, 5), local(2026, 12, 28, 9, 5)],
    ['a stored date and time text: the date only', '2026-12-29 10:00:00.000', local(2026, 12, 29), now],
    ['one piece that is not a number', 'tomorrow', now, now],
    ['a first piece that cannot be read', 'soon 10:00', now, now],
    ['a number past the last date there is', '99999999999999999999', now, now],
  ])('starts from %s', (_, answerValue, date, time) => {
    expect(storedDateTime(answerValue, now)).toEqual({ date, time });
  });

  // West of Greenwich UTC midnight is still the day before: the stored day is the device's own.
  it.each(['America/New_York', 'America/Los_Angeles', 'Pacific/Honolulu'])('in %s a stored date and time text keeps its day', (zone) => {
    // The zone is a setting shared by the whole file, so the finally block has to reset it.
    LocalZone.set(zone);
    try {
      // Month 2 is March here, so this is 10 March 2024 at noon UTC, which is also 10 March in the
      // three zones. It differs from the stored 5 March, so a fall back to now would be noticed.
      const zoneNow = new Date(Date.UTC(2024, 2, 10, 12));
      expect(TimeForms.localDay.write(storedDateTime('2024-03-05 14:30:00.000', zoneNow).date)).toBe('2024-03-05');
      // toBe asks for the very same object: the time field starts from now itself.
      expect(storedDateTime('2024-03-05 14:30:00.000', zoneNow).time).toBe(zoneNow);
      // One millisecond past the largest moment a Date can hold, so the number is treated as
      // unreadable and both fields get now.
      expect(storedDateTime('8640000000000001', zoneNow)).toEqual({ date: zoneNow, time: zoneNow });
    } finally {
      LocalZone.set(undefined);
    }
  });

  it('reports each pick as the moment the two fields show', () => {
    const answers: Array<[number, string]> = [];
    render(<QuestionnaireDateTimeWidget index={4} divider={false} question={question('d1', 'DateTime Picker')} onAnswer={(i, a) => answers.push([i, a])} />);
    const today = new Date();
    // Read from the field rather than from the clock, so a minute that passes during the test
    // cannot break the comparison.
    const shownTime = (screen.getByTestId('question-4-time') as HTMLInputElement).value;
    expect(shownTime).toMatch(/^\d\d:\d\d$/);
    // Date carries days over the end of a month: 30 December plus 3 becomes 2 January.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    // Built from the local parts, because toISOString would give the UTC day, which can differ
    // from the local one.
    const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
    fireEvent.change(screen.getByTestId('question-4-date'), { target: { value: day } });
    const [h, m] = shownTime.split(':').map(Number);
    // The answer is a text of milliseconds, so it is made a number before it becomes a Date.
    const picked = new Date(Number(answers[0][1]));
    // Compares down to the minute, the finest part the time field shows.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([later.getFullYear(), later.getMonth(), later.getDate(), h, m]);
    fireEvent.change(screen.getByTestId('question-4-time'), { target: { value: '07:30' } });
    // The second report keeps the day picked before, so the date and time fields build on each
    // other; seconds and milliseconds are zero after a picked time.
    expect(answers[1]).toEqual([4, String(new Date(later.getFullYear(), later.getMonth(), later.getDate(), 7, 30).getTime())]);
    // Clearing the field gives no time to combine, so the number of reports must stay at two.
    fireEvent.change(screen.getByTestId('question-4-time'), { target: { value: '' } });
    expect(answers).toHaveLength(2);
  });
});
