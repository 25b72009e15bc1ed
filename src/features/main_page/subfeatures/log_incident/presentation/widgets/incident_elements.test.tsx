// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { nav } from '@/core/routing/nav';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import { AnswersInfo } from '@/features/activities/subfeatures/tours/data/models/answers_info';
import type { IncidentNote } from '@/features/activities/subfeatures/incidents/data/models/incident_note';
import { IncidentCategory } from '../../data/models/incident_category';
import { IncidentNoteTypesDTO } from '../../data/models/incident_note_types_dto';
import { IncidentRoleDTO } from '../../data/models/incident_role_dto';
import { InspectionQuestionnaireTemplate } from '../../data/models/inspection_questionnaire_template';
import { Post } from '../../data/models/post';
import type { LogIncidentBloc } from '../bloc/log_incident_bloc';
import { searchParameterCode, longEnough } from './contacts/contact_rules';
import { dropdownChoices, IncidentDropdownWidget } from './incident_dropdown_widget';
import { storedPhotoShortNames } from './incident_add_attachment_widget';
import { NotesWidget } from './notes_widget';
import { QuestionnairePage } from './questionnaire/questionnaire_page';

beforeAll(() => setupIonicReact({ animated: false }));
afterEach(cleanup);

describe('drop-down entries', () => {
  it.each<[string, Parameters<typeof dropdownChoices>[0], Array<string | undefined>]>([
    ['an empty list: one empty entry', [], ['']],
    ['posts by name', [new Post({ id: 1, name: 'Gate' })], ['Gate']],
    ['roles, a nameless one absent', [new IncidentRoleDTO({ name: 'Witness' }), new IncidentRoleDTO({ id: 'r' })], ['Witness', undefined]],
    ['note types by type', [new IncidentNoteTypesDTO({ type: 'General' })], ['General']],
    ['categories by name', [new IncidentCategory({ categoryName: 'Break-in' })], ['Break-in']],
    ['texts as they are', ['First Name', 'Last Name'], ['First Name', 'Last Name']],
  ])('%s', (_, entries, values) => {
    expect(dropdownChoices(entries).map((c) => c.value)).toEqual(values);
  });

  it('is read-only with a text style and reports a pick otherwise', () => {
    const picked = vi.fn();
    const { rerender } = render(<IncidentDropdownWidget testId="dd" entries={['a', 'b']} selected="a" label="L" onChanged={picked} textStyle={{ color: '#999' }} />);
    expect((screen.getByTestId('dd') as HTMLSelectElement).disabled).toBe(true);
    rerender(<IncidentDropdownWidget testId="dd" entries={[new IncidentRoleDTO({ name: 'W' }), new IncidentRoleDTO({ id: 'x' })]} selected="W" label="L" onChanged={picked} error />);
    fireEvent.change(screen.getByTestId('dd'), { target: { value: '1' } });
    expect(picked).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('dd-frame').getAttribute('data-error')).toBe('true');
  });
});

const option = (answerId: string, gotoQuestionId?: string) => new AnswersInfo({ answerId, value: answerId, gotoQuestionId });
const question = (questionId: string, answerType: string, answers: AnswersInfo[] = [], root = true, answerValue?: string) =>
  new InspectionQuestionnaireTemplate({ questionId, question: `Q ${questionId}`, answerType, answers, root, answerValue });

describe('follow-up questions', () => {
  const bloc = { subscribe: () => () => {}, state: undefined } as unknown as LogIncidentBloc;

  it('a radio answer shows its follow-up and another answer hides it', () => {
    const answers: Array<[number, string]> = [];
    render(<QuestionnairePage bloc={bloc} onAnswer={(i, a) => answers.push([i, a])} questions={[question('q1', 'Radio Type', [option('a1', 'q2'), option('a2')]), question('q2', 'Free Text', [], false)]} />);
    expect(screen.queryByText('Q q2')).toBeNull();
    fireEvent.click(screen.getByTestId('question-0-option-0'));
    expect(screen.getByText('Q q2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('question-0-option-1'));
    expect(screen.queryByText('Q q2')).toBeNull();
    expect(answers).toEqual([[0, 'a1'], [0, 'a2']]);
  });

  it.each<[string, AnswersInfo[], number[], boolean]>([
    ['a1 and a2 both leading to Q: a1 alone leaves Q hidden', [option('a1', 'q2'), option('a2', 'q2')], [0], false],
    ['a1 and a2 both leading to Q: both ticked show Q', [option('a1', 'q2'), option('a2', 'q2')], [0, 1], true],
    ['"a10" ticked does not count as "a1"', [option('a1', 'q2'), option('a10')], [1], false],
  ])('check boxes: %s', (_, options, ticks, shown) => {
    render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[question('q1', 'Check Box', options), question('q2', 'Free Text', [], false)]} />);
    for (const i of ticks) fireEvent.click(screen.getByTestId(`question-0-option-${i}`));
    expect(screen.queryByText('Q q2') !== null).toBe(shown);
  });

  it('a stored answer of two ids ticks nothing; ticking reports the ids joined', () => {
    const changed = vi.fn();
    render(<QuestionnaireCheckBoxWidget index={3} onChanged={changed} question={{ question: 'Q', answers: [{ answerId: 'a1', value: 'A' }, { answerId: 'a2', value: 'B' }], answerValue: 'a1 a2' }} />);
    expect((screen.getByTestId('question-3-option-0') as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByTestId('question-3-option-1'));
    fireEvent.click(screen.getByTestId('question-3-option-0'));
    expect(changed).toHaveBeenLastCalledWith(3, 'a2 a1');
  });

  it('draws nothing for an empty list or an unknown answer type', () => {
    const { container } = render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[]} />);
    expect(container.innerHTML).toBe('');
    render(<QuestionnairePage bloc={bloc} onAnswer={() => {}} questions={[question('q1', 'Radio Button', [option('a1')])]} />);
    expect(screen.queryByText('Q q1')).toBeNull();
  });
});

describe('attachments and contacts', () => {
  it.each<[string, string[], string[]]>([
    ['by the leading number of the file name', ['https://photos.test/bucket/12-door.jpg', 'https://photos.test/b/7-x-y.jpg'], ['12', '7']],
    ['by the whole address when one is short', ['https://photos.test/bucket/12-door.jpg', 'https://photos.test/3-a.jpg'], ['photos.test/bucket/12-door.jpg', 'photos.test/3-a.jpg']],
  ])('lists stored photos %s', (_, addresses, names) => {
    expect(storedPhotoShortNames(addresses)).toEqual(names);
  });

  it.each([
    ['123456789', false],
    [' 1234567890 ', true],
  ])('a mobile or e-mail of "%s" is long enough: %s', (text, ok) => {
    expect(longEnough(text)).toBe(ok);
  });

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
    const pop = vi.spyOn(nav, 'pop').mockReturnValue(true);
    render(<NotesWidget noteTypes={[new IncidentNoteTypesDTO({ id: 'nt-1', type: 'General' })]} onNote={(n) => notes.push(n)} />);
    expect((screen.getByTestId('incidentNote') as HTMLSelectElement).selectedOptions[0].textContent).toBe('Select notes type');
    fireEvent.change(screen.getByTestId('incidentNoteText'), { target: { value: 'Police called' } });
    act(() => fireEvent.click(screen.getByTestId('dialog-save')));
    expect(screen.getByTestId('incidentNote-label').textContent).toBe('Please select note type');
    expect(notes).toEqual([]);
    fireEvent.change(screen.getByTestId('incidentNote'), { target: { value: '1' } });
    expect(screen.getByTestId('incidentNote-label').textContent).toBe('Notes type');
    act(() => fireEvent.click(screen.getByTestId('dialog-save')));
    expect(notes[0].toJson()).toMatchObject({ notesType: 'General', notesTypeId: 'nt-1', note: 'Police called' });
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
