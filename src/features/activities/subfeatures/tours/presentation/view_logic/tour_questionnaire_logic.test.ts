/*
 * Checks how the tour questionnaire picks its questions, collects answers and converts picked
 * dates. Small builders make questions and a tag around them, and `walk` drives a
 * TourQuestionnaireLogic from the first question to the end, returning the ids it stopped at. The
 * cases about shown questions compare that list with the expected one, while the cases about
 * answers look at what was recorded or call the helper functions directly.
 */
import { describe, expect, it } from 'vitest';
import { enGB } from 'date-fns/locale';
import { AnswersInfo } from '@/core/models/answers_info';
import { InspectionTemplate } from '../../data/models/inspection_template';
import { QuestionTemplate, type QuestionTemplateValues } from '../../data/models/question_template';
import { TagLocationDto } from '../../data/models/tag_location_dto';
import { dateTimeAnswer, isUndesiredChoice, pickedValue, TourQuestionnaireLogic } from './tour_questionnaire_logic';

/**
 * A fixed moment passed in as `now`, so that the answer to an automatic question can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * `more` is spread last and so overrides the defaults: `q('B', 2, { root: false })` is a child
 * question, hidden until an earlier answer switches it on.
 */
function q(questionId: string, scanOrder: number | undefined, more: QuestionTemplateValues = {}): QuestionTemplate {
  return new QuestionTemplate({ questionId, scanOrder, answerType: 'Free Text', root: true, ...more });
}

/**
 * The questions keep the order they are passed in, which lets a case list them out of scan order.
 */
function tagWith(...questions: QuestionTemplate[]): TagLocationDto {
  return new TagLocationDto({ tagId: 'T', inspectionTemplate: new InspectionTemplate({ questionnaireTemplate: questions }) });
}

/** Answers each shown question with its id and steps on, the way the page's button does. */
function walk(logic: TourQuestionnaireLogic, choose: Record<string, string> = {}): string[] {
  const shown: string[] = [];
  while (!logic.isPastEnd) {
    // A hidden question is stepped over without an answer, so it appears neither in `shown` nor
    // among the recorded answers.
    if (logic.currentIsHidden) {
      logic.next();
      continue;
    }
    const current = logic.current!;
    shown.push(current.questionId!);
    // Without a chosen option the answer is the id with an exclamation mark, such as "A!", which
    // matches no option id and therefore switches nothing on.
    logic.record(current.questionId!, choose[current.questionId!] ?? `${current.questionId}!`);
    if (logic.isLast) break;
    // Branching comes after `record`, because the recorded answer decides the follow-up, and
    // before `next`, because a target that names no question is resolved from the current
    // position.
    logic.branch();
    logic.next();
  }
  return shown;
}

/**
 * Only the "-no" option carries the follow-up target and the undesired flag. With `goto` left out
 * neither option leads anywhere, and with `root` false the radio question itself starts hidden.
 */
const radio = (id: string, scanOrder: number, goto?: string, root = true) =>
  q(id, scanOrder, {
    answerType: 'Radio Button',
    root,
    answers: [new AnswersInfo({ answerId: `${id}-yes`, desiredAnswer: true }), new AnswersInfo({ answerId: `${id}-no`, gotoQuestionId: goto, desiredAnswer: false })],
  });

describe('which questions are shown', () => {
  // Take the row with the missing target: "A-no" points to "nobody", so B, which stands right
  // after A, gets `showChild` and is shown, and C follows because it is a root. With "A-yes" B
  // would stay hidden.
  it.each([
    { name: '[A root, B child, C root]: A then C', questions: () => [q('A', 1), q('B', 2, { root: false }), q('C', 3)], choose: {}, shown: ['A', 'C'] },
    { name: '[A root, B child]: only A', questions: () => [q('A', 1), q('B', 2, { root: false })], choose: {}, shown: ['A'] },
    { name: 'an answer switching B on', questions: () => [radio('A', 1, 'B'), q('B', 2, { root: false }), q('C', 3)], choose: { A: 'A-no' }, shown: ['A', 'B', 'C'] },
    { name: 'the other answer leaves B off', questions: () => [radio('A', 1, 'B'), q('B', 2, { root: false }), q('C', 3)], choose: { A: 'A-yes' }, shown: ['A', 'C'] },
    { name: 'a missing target switches on the next one', questions: () => [radio('A', 1, 'nobody'), q('B', 2, { root: false }), q('C', 3)], choose: { A: 'A-no' }, shown: ['A', 'B', 'C'] },
    { name: 'scan order, not list order', questions: () => [q('C', 3), q('A', 1), q('B', 2)], choose: {}, shown: ['A', 'B', 'C'] },
    { name: 'no scan order: never asked', questions: () => [q('A', 1), q('X', undefined)], choose: {}, shown: ['A'] },
  ] as Array<{ name: string; questions: () => QuestionTemplate[]; choose: Record<string, string>; shown: string[] }>)('$name', ({ questions, choose, shown }) => {
    // `questions` is a function, so the row's question objects are built when its case runs.
    const logic = new TourQuestionnaireLogic(tagWith(...questions()), NOW);
    expect(walk(logic, choose)).toEqual(shown);
  });

  // The automatic question has scan order 5, after A, yet its answer exists before anything is
  // recorded: it is the text of `NOW`, and the question is missing from `questions`.
  it('answers an automatic date-time question on opening and never shows it', () => {
    const logic = new TourQuestionnaireLogic(tagWith(q('auto', 5, { answerType: 'Auto DateTime Picker' }), q('A', 1)), NOW);
    expect(logic.questions.map((x) => x.questionId)).toEqual(['A']);
    expect(logic.answers.map((a) => [a.questionId, a.answerValue])).toEqual([['auto', String(NOW)]]);
  });

  // The second row shows that `isEmpty` is about questions to show: an automatic question does not
  // count, nor does one without a scan order.
  it.each([
    ['no questionnaire', new TagLocationDto({ tagId: 'T' })],
    ['only automatic and unordered questions', tagWith(q('auto', 1, { answerType: 'Auto DateTime Picker' }), q('X', undefined))],
    ['no tag', undefined],
  ])('%s: nothing to show', (_name, tag) => {
    expect(new TourQuestionnaireLogic(tag, NOW).isEmpty).toBe(true);
  });
});

describe('answers', () => {
  it('an answer given again replaces the earlier one: each question once in the request', () => {
    const logic = new TourQuestionnaireLogic(tagWith(q('A', 1), q('B', 2)), NOW);
    logic.record('A', 'first');
    logic.record('B', 'x');
    logic.record('B', 'y');
    expect(logic.answers.map((a) => [a.questionId, a.answerValue])).toEqual([
      ['A', 'first'],
      ['B', 'y'],
    ]);
  });

  // The first walk switches B on. If that reached the tag's own question, `showChild` would be
  // true there and the second walk, answering "A-yes", would show B as well.
  it("works on copies: the tag's questions are untouched and a second opening starts afresh", () => {
    const tag = tagWith(radio('A', 1, 'B'), q('B', 2, { root: false }), q('auto', 3, { answerType: 'Auto DateTime Picker' }));
    walk(new TourQuestionnaireLogic(tag, NOW), { A: 'A-no' });
    const own = tag.inspectionTemplate!.questionnaireTemplate!;
    expect(own.map((x) => [x.questionId, x.showChild])).toEqual([
      ['A', undefined],
      ['B', undefined],
      ['auto', undefined],
    ]);
    // The second opening takes a later moment, and its answers start with "auto", which is filled
    // in on opening, before A is recorded.
    const again = new TourQuestionnaireLogic(tag, NOW + 1);
    expect(walk(again, { A: 'A-yes' })).toEqual(['A']);
    expect(again.answers.map((a) => a.questionId)).toEqual(['auto', 'A']);
  });

  // The value is compared whole with each option id. "A-yes A-no" equals neither id, so two ticked
  // boxes do not count as undesired even though one of them is.
  it.each([
    ['the undesired option', 'A-no', true],
    ['the desired option', 'A-yes', false],
    ['two boxes ticked', 'A-yes A-no', false],
  ])('%s calls for an incident: %s', (_name, value, undesired) => {
    expect(isUndesiredChoice(radio('A', 1), value)).toBe(undesired);
  });

  // The check is for exactly false, so a missing flag is not read as a refusal.
  it('an option without a desired flag is not undesired', () => {
    expect(isUndesiredChoice(q('A', 1, { answers: [new AnswersInfo({ answerId: 'x' })] }), 'x')).toBe(false);
  });

  // The day comes from the first argument and the time from the second: 01:02 and 1 January are
  // both dropped. Months count from 0, so 2 is March.
  it('writes a picked date and time as the backend reads them', () => {
    expect(dateTimeAnswer(new Date(2026, 2, 7, 1, 2), new Date(2026, 0, 1, 9, 5), enGB)).toBe('07-Mar-2026 09:05');
  });

  // In "07-Mar-2026 09:05" the date fills the first 11 characters and the time starts at index 12,
  // after the space. Text that cannot be read gives undefined, which passes through `value &&`
  // unformatted.
  it.each([
    ['date', '2026-03-07', '07-Mar-2026'],
    ['time', '09:05', '09:05'],
    ['date', '', undefined],
    ['time', 'soon', undefined],
  ] as const)('reads the %s field "%s"', (type, text, shown) => {
    const value = pickedValue(type, text);
    expect(value && (type === 'date' ? dateTimeAnswer(value, value, enGB).slice(0, 11) : dateTimeAnswer(value, value, enGB).slice(12))).toBe(shown);
  });
});
