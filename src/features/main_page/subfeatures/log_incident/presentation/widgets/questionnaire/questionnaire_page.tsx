import { useReducer, useState } from 'react';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import { logger } from '@/core/utils/logger';
import { AnswerTypes } from '@/features/activities/subfeatures/tours/data/models/question_template';
import type { InspectionQuestionnaireTemplate } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_questionnaire_template';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import {
  QuestionnaireCaptureImageWidget,
  QuestionnaireDateTimeWidget,
  QuestionnairePromptField,
  QuestionnaireRadioWidget,
  QuestionnaireTextField,
  type AnswerCallback,
} from './questionnaire_elements';

/** Which follow-up questions show at first: a target shows only when every link to it is the answer given. */
export function initialVisibility(questions: readonly InspectionQuestionnaireTemplate[]): Map<string, boolean> {
  const visibility = new Map<string, boolean>();
  for (const q of questions) if (q.questionId !== undefined) visibility.set(q.questionId, true);
  for (const q of questions) {
    for (const option of q.answers ?? []) {
      if (option.gotoQuestionId === undefined) continue;
      if (q.answerValue !== option.answerId) visibility.set(option.gotoQuestionId, false);
    }
  }
  return visibility;
}

/** Shows or hides the follow-ups of one question after its answer changed; `chosen` says which links count. */
export function followUpVisibility(
  questions: readonly InspectionQuestionnaireTemplate[],
  index: number,
  chosen: (answerId: string | undefined) => boolean,
  visibility: Map<string, boolean>,
): void {
  for (const option of questions[index].answers ?? []) {
    if (option.gotoQuestionId === undefined) continue;
    if (!questions.some((q) => q.questionId === option.gotoQuestionId)) {
      logger.debug(`Follow-up question ${option.gotoQuestionId} is not in the questionnaire`);
      return;
    }
    visibility.set(option.gotoQuestionId, chosen(option.answerId));
  }
}

export interface QuestionnairePageProps {
  questions: readonly InspectionQuestionnaireTemplate[];
  onAnswer: AnswerCallback;
  bloc: LogIncidentBloc;
}

/** The chosen category's questionnaire, all questions on one card; the form keeps the answers. */
export function QuestionnairePage({ questions, onAnswer, bloc }: QuestionnairePageProps) {
  const [visibility] = useState(() => initialVisibility(questions));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (questions.length === 0) return null;

  const single: AnswerCallback = (index, answerId) => {
    onAnswer(index, answerId);
    followUpVisibility(questions, index, (id) => id === answerId, visibility);
    rebuild();
  };
  // A follow-up shows for a whole ticked option id: "a1" is not "a10".
  const multiple: AnswerCallback = (index, ticked) => {
    onAnswer(index, ticked);
    const ids = ticked.split(' ');
    followUpVisibility(questions, index, (id) => id !== undefined && ids.includes(id), visibility);
    rebuild();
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
            return <QuestionnaireRadioWidget key={key} {...props} onChoose={single} />;
          case AnswerTypes.checkBox:
            return <QuestionnaireCheckBoxWidget key={key} {...props} onChanged={multiple} />;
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
