/*
 * Checks the questionnaire ordering and the record conversions of the view logic, with no screen
 * involved. The ordering tests first put templates into the shared UserDetailsInstance through a
 * small helper and then ask for one template type, so the data under test travels through that
 * singleton and not through an argument. The conversion and contact tests pass their records in
 * directly. Because the singleton outlives a test, it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AnswersInfo } from '@/features/activities/subfeatures/tours/data/models/answers_info';
import { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import { UpdateIncidentTask } from '@/features/activities/subfeatures/incidents/data/models/update_incident_task';
import { InspectionQuestionnaireTemplate } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_questionnaire_template';
import { InspectionTemplate } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_template';
import { InspectionTemplates } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_templates';
import { TaskDto } from '@/features/main_page/subfeatures/log_incident/data/models/task_dto';
import { LogIncidentViewLogic as logic } from './log_incident_view_logic';

/**
 * Builds a question whose options lead to the given targets, in that order; q('src', 1, 'A', 'B')
 * gets the options src-a0 leading to A and src-a1 leading to B. showChild starts as true so that a
 * test can see the view logic turn it off.
 */
const q = (questionId: string, scanOrder: number | undefined, ...targets: string[]) =>
  new InspectionQuestionnaireTemplate({
    questionId,
    scanOrder,
    showChild: true,
    answerType: 'Radio Type',
    answers: targets.map((t, i) => new AnswersInfo({ answerId: `${questionId}-a${i}`, gotoQuestionId: t })),
  });

/**
 * Each pair becomes one template, and the same type id may occur in several pairs. The template's
 * own id is made different from its type id ("own-71" for type "71"), so a lookup by the wrong one
 * of the two shows up as a wrong result.
 */
function hold(...templates: Array<[typeId: string, questions: InspectionQuestionnaireTemplate[]]>): void {
  UserDetailsInstance.setInspectionTemplates(
    new InspectionTemplates({ templates: templates.map(([templateTypeId, questionnaireTemplate]) => new InspectionTemplate({ templateTypeId, questionnaireTemplate, inspectionTemplateId: `own-${templateTypeId}` })) }),
  );
}

const ids = (list: InspectionQuestionnaireTemplate[]) => list.map((x) => x.questionId);

// Without this reset, templates from one test would still be held in the next, and the case that
// expects nothing to be held would depend on the order of the tests.
afterEach(() => UserDetailsInstance.setInspectionTemplates(undefined));

describe('the questionnaire of a category', () => {
  // Each row gives a title, the questions as held and the ids expected. In the second row the
  // sorted list is src, A, B; the link to A leaves it unchanged, then the link to B puts B right
  // behind src and pushes A back, giving src, B, A. In the last row the question is gone before
  // the links are followed, so the link to it finds no target.
  it.each<[string, InspectionQuestionnaireTemplate[], string[]]>([
    ['scan orders 3, 1, 2 with 1 leading to 3', [q('three', 3), q('one', 1, 'three'), q('two', 2)], ['one', 'three', 'two']],
    ['a question leading to A then B', [q('src', 1, 'A', 'B'), q('A', 2), q('B', 3)], ['src', 'B', 'A']],
    ['a missing target, the other link still moved', [q('src', 1, 'gone', 'C'), q('B', 2), q('C', 3)], ['src', 'C', 'B']],
    ['a question without a scan order dropped', [q('one', 1, 'none'), q('none', undefined), q('two', 2)], ['one', 'two']],
  ])('orders %s', (_, questions, expected) => {
    hold(['71', questions]);
    expect(ids(logic.getQuestionnairesByTemplate('71'))).toEqual(expected);
  });

  // The questions of type 71 come from the first and third template, so a correct result needs
  // both joining and sorting. The x question has the lowest scan order, 0, and would come first if
  // the type filter failed. toBe checks identity: the list holds the very record that was stored,
  // which is why the change to showChild is visible on it.
  it('joins two templates of one type, sorts them together and switches follow-ups off on the held questions', () => {
    const held = q('b', 2);
    hold(['71', [held, q('d', 4)]], ['72', [q('x', 0)]], ['71', [q('a', 1), q('c', 3)]]);
    const list = logic.getQuestionnairesByTemplate('71');
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    expect(list[1]).toBe(held);
    expect(held.showChild).toBe(false);
  });

  it.each([
    ['no template id', undefined],
    ['no template of that type (the own id does not count)', 'own-71'],
  ])('is empty with %s', (_, id) => {
    hold(['71', [q('a', 1)]]);
    expect(logic.getQuestionnairesByTemplate(id)).toEqual([]);
  });

  it('is empty with no templates held', () => {
    expect(logic.getQuestionnairesByTemplate('71')).toEqual([]);
  });
});

describe('conversions', () => {
  // The answered form is built without an answer value, hence the null in its JSON. The way back
  // is compared with equals on the whole question, so a field that equals looks at and one of the
  // two conversions forgets would fail here.
  it('turns a question into an answered one and back with its id, text, type, order, flags and options', () => {
    const question = new InspectionQuestionnaireTemplate({
      questionId: 'q1', question: 'Hurt?', noOfAnswers: 2, answerType: 'Check Box', countryIso: 'IE', scanOrder: 4, showChild: false, root: true, required: true,
      answers: [new AnswersInfo({ answerId: 'a1', value: 'Yes', gotoQuestionRequired: true, gotoQuestionId: 'q2', desiredAnswer: false })],
    });
    const [answered] = logic.convertQuestionsToAnswers([question]);
    expect(answered.toJson()).toMatchObject({ id: 'q1', answerValue: null, templateTypeId: null, answers: [{ id: 'a1', value: 'Yes', gotoQuestionId: 'q2' }] });
    expect(logic.convertQuestionsToInspectionQuestionnaire(answered).equals(question)).toBe(true);
    expect(logic.convertTemplatesToQuestionnaires([])).toEqual([]);
  });

  // The second option has no fields set, which covers undefined values passing through both
  // conversions.
  it('keeps answer options equal both ways', () => {
    const options = [new AnswersInfo({ answerId: 'a', value: 'v', gotoQuestionRequired: false, gotoQuestionId: 'g', desiredAnswer: true }), new AnswersInfo({})];
    const back = logic.convertIncidentAnswerToAnswerInfo(logic.convertAnswerInfoToIncidentAnswer(options));
    expect(back.every((o, i) => o.equals(options[i]))).toBe(true);
  });

  // Template tasks carry no status in these conversions, so "NEW" has to come from the view logic,
  // while a stored "IN PROGRESS" must come out unchanged.
  it('makes new tasks "NEW" from templates and keeps the status of stored ones', () => {
    expect(logic.convertTasks([new TaskDto({ id: 't1', name: 'Call' }), new TaskDto({ id: 't2', name: 'Lock' })]).map((t) => t.toJson())).toEqual([
      { taskId: 't1', taskName: 'Call', taskStatus: 'NEW' },
      { taskId: 't2', taskName: 'Lock', taskStatus: 'NEW' },
    ]);
    expect(logic.convertUpdateIncidentTasks([new UpdateIncidentTask({ taskId: 'x', taskName: 'Y', taskStatus: 'IN PROGRESS' })])[0].toJson()).toEqual({
      taskId: 'x', taskName: 'Y', taskStatus: 'IN PROGRESS',
    });
  });
});

describe('contacts as directory entries', () => {
  // toEqual ignores keys whose value is undefined, so the expected entries list just the values
  // that must be present. The last row guards two edge cases: an external id of 0 is a real id and
  // becomes "0", and missing names leave the single space that joins them.
  it.each<[string, IncidentEmployee[], Array<Record<string, unknown>>]>([
    ['none', [], []],
    [
      'an employee and an outside contact, in order',
      [
        new IncidentEmployee({ firstName: 'Liam', lastName: 'Walsh', personNumber: 'P-2001', externalId: 7001, roleIncidentId: 'r1', mobileNumber: '0861' }),
        new IncidentEmployee({ firstName: 'Ann', lastName: 'Lee', personNumber: '', mobileNumber: '0871', workEmail: 'ann@out.ie' }),
      ],
      [
        { externalId: '7001', displayName: 'Liam Walsh', firstName: 'Liam', lastName: 'Walsh', personNumber: 'P-2001', mobilePhoneNumber: '0861' },
        { displayName: 'Ann Lee', firstName: 'Ann', lastName: 'Lee', personNumber: '', mobilePhoneNumber: '0871', workEmail: 'ann@out.ie' },
      ],
    ],
    ['a contact without names', [new IncidentEmployee({ externalId: 0 })], [{ externalId: '0', displayName: ' ' }]],
  ])('%s', (_, contacts, entries) => {
    expect(logic.parseEmployee(contacts).map((e) => e.toJson())).toEqual(entries);
  });
});
