import { logger } from '@/core/utils/logger';
import { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';

/** The answer types, compared exactly. */
export const AnswerType = {
  freeText: 'Free Text',
  radio: 'Radio Type',
  checkBox: 'Check Box',
  dateTime: 'DateTime Picker',
  captureImage: 'Capture Image',
  prompt: 'Prompt Message',
  autoDateTime: 'Auto DateTime Picker',
} as const;

/** Types the officer answers; a prompt, the automatic time and unknown types have no input. */
const ANSWERED_BY_OFFICER = new Set<string>([AnswerType.freeText, AnswerType.radio, AnswerType.checkBox, AnswerType.dateTime, AnswerType.captureImage]);

/** Question id → whether the links let it show; ids no option leads to have no entry. */
export type Visibility = ReadonlyMap<string, boolean>;

/** The ids a check-box answer ticks: the answer is them joined by single blanks. */
export function tickedIds(answerValue: string | undefined): string[] {
  return (answerValue ?? '').split(' ').filter((id) => id !== '');
}

/** Whether the question's stored answer chooses the option with this id. */
function chooses(question: QuestionnaireSurveyInfo, optionId: string | undefined): boolean {
  if (question.answerValue === undefined) return false;
  // Whole ids: ticking "12" does not choose option "1".
  if (question.answerType === AnswerType.checkBox) return optionId !== undefined && tickedIds(question.answerValue).includes(optionId);
  return question.answerValue === (optionId ?? '');
}

/**
 * Which linked questions show, from the stored answers: a question that options lead to shows
 * when any of those options is chosen. Built anew after every answer, so leaving the tab and
 * coming back shows what the officer last saw. Hiding a question clears no answer.
 */
export function buildVisibility(questions: readonly QuestionnaireSurveyInfo[]): Visibility {
  const firstById = new Map<string, QuestionnaireSurveyInfo>();
  for (const q of questions) if (q.id !== undefined && !firstById.has(q.id)) firstById.set(q.id, q);
  const map = new Map<string, boolean>();
  for (const q of questions) {
    for (const option of q.answers ?? []) {
      const targetId = option.gotoQuestionId;
      if (targetId === undefined || targetId === '') continue;
      const target = firstById.get(targetId);
      if (!target) {
        logger.debug(`error: the survey has no question "${targetId}" that an answer leads to`);
        continue;
      }
      map.set(targetId, (map.get(targetId) ?? false) || chooses(q, option.id));
    }
  }
  return map;
}

/** Whether the question takes part in the survey as shown: root, or brought up by an answer. */
export function isShown(question: QuestionnaireSurveyInfo, visibility: Visibility): boolean {
  const linked = question.id === undefined ? undefined : visibility.get(question.id);
  // A photo question hidden by its link shows nothing, even a root one.
  if (question.answerType === AnswerType.captureImage) return linked !== false;
  return question.root === true || linked !== false;
}

/** Whether the survey may be saved: no shown, required root question the officer answers is unanswered. */
export function isSurveyComplete(questions: readonly QuestionnaireSurveyInfo[], visibility: Visibility = buildVisibility(questions)): boolean {
  return !questions.some(
    (q) => q.required === true && q.root === true && q.answerValue === undefined && ANSWERED_BY_OFFICER.has(q.answerType ?? '') && isShown(q, visibility),
  );
}

/** The questions to send: those a link hides go without their answer, which stays on the device. */
export function questionsToSend(questions: readonly QuestionnaireSurveyInfo[], visibility: Visibility): QuestionnaireSurveyInfo[] {
  return questions.map((q) => (isShown(q, visibility) || q.answerValue === undefined ? q : new QuestionnaireSurveyInfo({ ...q.values(), answerValue: undefined })));
}

/** Writes the moment into every shown automatic date-time question. */
export function stampAutomaticTimes(questions: readonly QuestionnaireSurveyInfo[], visibility: Visibility, now: number): void {
  for (const q of questions) if (q.answerType === AnswerType.autoDateTime && isShown(q, visibility)) q.answerValue = String(now);
}
