/*
 * Checks the inspection question walk without any page: the order of questions, branching,
 * recorded answers, and the helpers for undesired options and swapping. The `walk` helper plays
 * the part of the page by recording, branching and moving on until the end, and returns the ids it
 * asked. Expected lists are therefore the questions a user would see, in order.
 */
import { describe, expect, it } from 'vitest';
import { AnswersInfo } from '@/core/models/answers_info';
import { InspectionForDayListDTO } from '../../data/models/inspection_for_day_list_dto';
import { InspectionTempalet } from '../../data/models/inspection_tempalet';
import { QuestionnaireTemplate, type QuestionnaireTemplateValues } from '../../data/models/questionnaire_template';
import { InspectionQuestionnaireLogic, isUndesiredAnswer, swapListElements } from './inspection_questionnaire_logic';

/**
 * Defaults to a radio question on the main path; `more` comes last and can override this, for
 * example with root false.
 */
const q = (questionId: string, scanOrder: number | undefined, more: QuestionnaireTemplateValues = {}) =>
  new QuestionnaireTemplate({ questionId, scanOrder, answerType: 'Radio Button', root: true, ...more });
const inspection = (...questions: QuestionnaireTemplate[]) =>
  new InspectionForDayListDTO({ id: 501, inspectionTempalet: new InspectionTempalet({ templateTypeId: 'tt', questionnaireTemplate: questions }) });

/** Answers each shown question with `pick(question)`, skipping those off the main path, as the page does. */
function walk(logic: InspectionQuestionnaireLogic, pick: (id: string) => string): string[] {
  const asked: string[] = [];
  while (!logic.isPastEnd) {
    const current = logic.current!;
    // A question off the main path is passed without being recorded or branched from, so it is
    // missing from the returned ids.
    if (current.root !== true) {
      logic.next();
      continue;
    }
    asked.push(current.questionId!);
    logic.record(pick(current.questionId!));
    if (logic.isLast) break;
    // Must run before next(): a branch moves its target to the place right after the current
    // question, which next() then steps onto.
    logic.branch();
    logic.next();
  }
  return asked;
}

describe('question order', () => {
  it('asks by scan order, never one without it; Auto DateTime is answered first with the opening time', () => {
    // Given out of order on purpose, with one question lacking a scan order and an automatic one
    // placed last by its order of 9.
    const logic = new InspectionQuestionnaireLogic(
      inspection(q('c', 3), q('a', 1), q('none', undefined), q('auto', 9, { answerType: 'Auto DateTime Picker' }), q('b', 2)),
      1_700_000_000_000,
    );
    expect(logic.questions.map((x) => x.questionId)).toEqual(['a', 'b', 'c']);
    logic.record('x');
    // The automatic answer comes first although its scan order is the highest, because it is
    // recorded when the walk is built, with the `now` passed in.
    expect(logic.answers.map((a) => [a.questionId, a.answerValue])).toEqual([['auto', '1700000000000'], ['a', 'x']]);
  });

  it('has no first question for a questionnaire left empty, and an inspection without a template is empty', () => {
    // The only question has no scan order and is dropped, so the walk is past its end from the
    // start.
    const logic = new InspectionQuestionnaireLogic(inspection(q('none', undefined)), 0);
    expect(logic.current).toBeUndefined();
    expect(logic.isPastEnd).toBe(true);
    expect(new InspectionQuestionnaireLogic(new InspectionForDayListDTO({}), 0).questions).toEqual([]);
  });

  it('works on copies: the inspection keeps its own flags', () => {
    // Kept in a variable so its flag can be read after the walk. Answer 'A' opens q3, which sets
    // root to true on the copy only.
    const q3 = q('q3', 3, { root: false });
    const source = inspection(q('q1', 1, { answers: [new AnswersInfo({ answerId: 'A', gotoQuestionId: 'q3' })] }), q('q2', 2), q3);
    walk(new InspectionQuestionnaireLogic(source, 0), () => 'A');
    expect(q3.root).toBe(false);
  });
});

describe('branching', () => {
  // With 'A' the target q3 is at index 2, beyond index 1 that follows q1, so the two swap and the
  // order becomes q1, q3, q2. 'B' names no target, so q3 stays off the main path.
  const three = () =>
    inspection(
      q('q1', 1, { answers: [new AnswersInfo({ answerId: 'A', gotoQuestionId: 'q3' }), new AnswersInfo({ answerId: 'B' })] }),
      q('q2', 2),
      q('q3', 3, { root: false }),
    );

  it.each([
    ['A asks Q3, then Q2', 'A', ['q1', 'q3', 'q2']],
    ['B asks Q2 and never Q3', 'B', ['q1', 'q2']],
  ])('%s', (_name, first, asked) => {
    expect(walk(new InspectionQuestionnaireLogic(three(), 0), (id) => (id === 'q1' ? first : 'x'))).toEqual(asked);
  });

  it('skips a question off the main path, also a skipped last question', () => {
    expect(walk(new InspectionQuestionnaireLogic(inspection(q('q1', 1), q('q2', 2, { root: false }), q('q3', 3)), 0), () => 'x')).toEqual(['q1', 'q3']);
    // Here the hidden question is the last one: stepping over it ends the walk without an extra
    // id.
    expect(walk(new InspectionQuestionnaireLogic(inspection(q('q1', 1), q('q2', 2), q('q3', 3, { root: false })), 0), () => 'x')).toEqual(['q1', 'q2']);
  });

  it('a branch to an unknown question opens the next one', () => {
    // No question has the id 'zz', so the one after q1 is opened in its place. q2 starts with root
    // false and would be skipped if the branch did nothing.
    const logic = new InspectionQuestionnaireLogic(
      inspection(q('q1', 1, { answers: [new AnswersInfo({ answerId: 'A', gotoQuestionId: 'zz' })] }), q('q2', 2, { root: false })),
      0,
    );
    expect(walk(logic, () => 'A')).toEqual(['q1', 'q2']);
  });
});

describe('answers', () => {
  it('a second press on the same question replaces its answer instead of adding it twice', () => {
    const logic = new InspectionQuestionnaireLogic(inspection(q('q1', 1)), 0);
    // Recorded twice without next() in between, so both calls concern q1 and the second overwrites
    // the first.
    logic.record('   ');
    logic.record('   ');
    expect(logic.answers.map((a) => a.answerValue)).toEqual(['   ']);
  });

  it.each([
    ['radio: the picked undesired option', false, 'B', true],
    ['radio: a desired option', false, 'A', false],
    ['check box: a ticked undesired option that is not first', true, 'A B', true],
    ['check box: only desired options ticked', true, 'A', false],
    ['check box: nothing ticked', true, '', false],
  ])('%s', (_name, checkBox, picked, undesired) => {
    // For a check box, 'A B' is split at the spaces into two ids and B is found undesired. For a
    // radio question the picked text is compared whole.
    const question = q('q', 1, { answers: [new AnswersInfo({ answerId: 'A', desiredAnswer: true }), new AnswersInfo({ answerId: 'B', desiredAnswer: false })] });
    expect(isUndesiredAnswer(question, picked, checkBox)).toBe(undesired);
  });

  it('swaps in place and leaves positions outside the list alone', () => {
    expect(swapListElements([1, 2, 3], 0, 2)).toEqual([3, 2, 1]);
    // Position 5 is beyond a list of length 2, so nothing is swapped and no gap is written into
    // the list.
    expect(swapListElements([1, 2], 0, 5)).toEqual([1, 2]);
  });
});
