import { useState } from 'react';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import { logger } from '@/core/utils/logger';
import { AnswerTypes } from '@/core/models/answer_types';
import type { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import {
  QuestionnaireCaptureImageWidget,
  QuestionnaireDateTimeWidget,
  QuestionnairePromptField,
  QuestionnaireRadioWidget,
  QuestionnaireTextField,
  type AnswerCallback,
} from './questionnaire_elements';

/** The option ids a stored or given answer holds: a check-box answer is its ticked ids joined by blanks. */
export function chosenIds(question: { readonly answerType?: string }, answer: string | undefined): string[] {
  if (answer === undefined) return [];
  return question.answerType === AnswerTypes.checkBox ? answer.split(' ').filter((id) => id !== '') : [answer];
}

/**
 * Which follow-up questions show at first: a question that answers lead to shows when the current
 * answer of its source is any one of them.
 */
export function initialVisibility(questions: readonly InspectionQuestionnaireTemplate[]): Map<string, boolean> {
  const visibility = new Map<string, boolean>();
  for (const q of questions) if (q.questionId !== undefined) visibility.set(q.questionId, true);
  const reached = new Set<string>();
  for (const q of questions) {
    const chosen = chosenIds(q, q.answerValue);
    for (const option of q.answers ?? []) {
      const target = option.gotoQuestionId;
      if (target === undefined) continue;
      if (option.answerId !== undefined && chosen.includes(option.answerId)) reached.add(target);
      visibility.set(target, reached.has(target));
    }
  }
  return visibility;
}

/**
 * Shows or hides the follow-ups of one question after its answer changed: a follow-up shows while
 * any of the question's chosen options leads to it.
 */
export function followUpVisibility(questions: readonly InspectionQuestionnaireTemplate[], index: number, answer: string, visibility: Map<string, boolean>): void {
  const question = questions[index];
  const chosen = chosenIds(question, answer);
  const reached = new Set<string>();
  for (const option of question.answers ?? []) {
    const target = option.gotoQuestionId;
    if (target === undefined) continue;
    if (!questions.some((q) => q.questionId === target)) {
      logger.debug(`Follow-up question ${target} is not in the questionnaire`);
      return;
    }
    if (option.answerId !== undefined && chosen.includes(option.answerId)) reached.add(target);
    visibility.set(target, reached.has(target));
  }
}

export interface QuestionnairePageProps {
  questions: readonly InspectionQuestionnaireTemplate[];
  onAnswer: AnswerCallback;
  bloc: LogIncidentBloc;
  /**
   * The questions carry stored answers, whose follow-ups show as answered; a category's fresh
   * questionnaire shows its root questions only. True unless told.
   */
  storedAnswers?: boolean;
}

/**
 * The chosen category's questionnaire, all questions on one card; the form keeps the answers. The
 * card works out what shows when it is made: the form makes a new one for each questionnaire.
 */
export function QuestionnairePage({ questions, onAnswer, bloc, storedAnswers = true }: QuestionnairePageProps) {
  const [visibility, setVisibility] = useState(() => (storedAnswers ? initialVisibility(questions) : new Map<string, boolean>()));
  if (questions.length === 0) return null;

  // A check-box answer counts by whole ticked option ids: "a1" is not "a10".
  const choose: AnswerCallback = (index, answer) => {
    onAnswer(index, answer);
    setVisibility((held) => {
      const next = new Map(held);
      followUpVisibility(questions, index, answer, next);
      return next;
    });
  };

  return (
    <div data-testid="incident-questionnaire" style={{ background: '#fff', border: '2px solid #2196F3', borderRadius: 10, padding: 12, margin: '8px 0' }}>
      {questions.map((question, index) => {
        const key = `${question.questionId ?? ''}-${index}`;
        const shown = question.root === true || (question.questionId !== undefined && visibility.get(question.questionId) === true);
        if (!shown) return <div key={key} />;
        const divider = index <= questions.length - 2;
        const props = { question, index, divider };
        switch (question.answerType) {
          case AnswerTypes.freeText:
            return <QuestionnaireTextField key={key} {...props} onAnswer={onAnswer} />;
          case AnswerTypes.radioType:
            return <QuestionnaireRadioWidget key={key} {...props} onChoose={choose} />;
          case AnswerTypes.checkBox:
            return <QuestionnaireCheckBoxWidget key={key} {...props} onChanged={choose} />;
          case AnswerTypes.dateTimePicker:
            return <QuestionnaireDateTimeWidget key={key} {...props} onAnswer={onAnswer} />;
          case AnswerTypes.captureImage: {
            const visible = question.questionId === undefined ? true : (visibility.get(question.questionId) ?? true);
            return <QuestionnaireCaptureImageWidget key={key} {...props} visible={visible} bloc={bloc} onAnswer={onAnswer} />;
          }
          case AnswerTypes.promptMessage:
            return <QuestionnairePromptField key={key} {...props} />;
          case AnswerTypes.autoDateTimePicker:
            onAnswer(index, String(Date.now()));
            return <div key={key} />;
          default:
            return <div key={key} />;
        }
      })}
    </div>
  );
}
