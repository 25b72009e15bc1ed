import { bool, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents';

/**
 * One survey question of a job or a quick action with its answer options and the officer's
 * answer. The survey tabs write the answer into `answerValue` in place, so the record that holds
 * the list (the job) keeps it whether or not it was saved.
 */
export class QuestionnaireSurveyInfo extends record(
  'QuestionnaireSurveyInfo',
  {
    /** Key of the visibility map and target of the answer links. */
    id: text,
    question: text,
    templateTypeId: text,
    templateType: text,
    noOfAnswers: int,
    isImage: int,
    imageURL: text,
    answers: listOf(IncidentAnswer),
    deleted: int,
    answerType: text,
    countryIso: text,
    countryId: int,
    masterQuestionId: text,
    scanOrder: int,
    /** The answer in the form of its answer type; absent while unanswered. */
    answerValue: text,
    executionTime: int,
    executedBy: text,
    message: text,
    rootId: text,
    /** A top-level question, always shown; any other is shown only when an answer leads to it. */
    root: bool,
    /** On a root question: the survey cannot be saved while it has no answer. */
    required: bool,
    incidentId: int,
    taskId: text,
    showChild: bool,
    isSync: bool,
  },
  { equality: 'identity', mutable: true },
) {}

export type QuestionnaireSurveyInfoValues = ValuesOf<typeof QuestionnaireSurveyInfo>;

/** The body and answer of a survey save, and the answer of a quick action's question request. */
export class SurveyResponseSubmit extends record(
  'SurveyResponseSubmit',
  {
    /** In a save: the job's (task's) id. */
    id: int,
    taskId: int,
    taskTitle: text,
    /** In a save: the signed-in user's e-mail. */
    loggedBy: text,
    questionsTemplate: listOf(QuestionnaireSurveyInfo),
  },
  { equality: 'identity' },
) {}
