import { bool, boxAdapter, listOf, record, text, truncInt, type ValuesOf } from '@/core/models/record';
import { IncidentAnswer } from './incident_answer';

/**
 * One question of an incident's questionnaire with its answer. The form writes the answer into
 * `answerValue` and switches `showChild` on in place while the questionnaire is filled in.
 */
export class QuestionsTemplate extends record(
  'QuestionsTemplate',
  {
    id: text,
    question: text,
    templateTypeId: text,
    templateType: text,
    noOfAnswers: truncInt,
    isImage: truncInt,
    imageURL: text,
    answers: listOf(IncidentAnswer),
    deleted: truncInt,
    answerType: text,
    countryIso: text,
    countryId: truncInt,
    masterQuestionId: text,
    scanOrder: truncInt,
    answerValue: text,
    executionTime: truncInt,
    executedBy: text,
    message: text,
    rootId: text,
    root: bool,
    required: bool,
    incidentId: truncInt,
    showChild: bool,
    depthLevel: truncInt,
  },
  { mutable: true },
) {
  /** The given answer, written in place while the questionnaire is answered. */
  setAnswerValue(value: string | undefined): void {
    this.answerValue = value;
  }

  setShowChild(value: boolean): void {
    this.showChild = value;
  }
}

export type QuestionsTemplateValues = ValuesOf<typeof QuestionsTemplate>;

export class QuestionsTemplateAdapter extends boxAdapter(QuestionsTemplate, 55) {}
