import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';

// The questions whose answer the officer changed since the survey was last saved. The answers
// live on the job's own question records, so the record itself is the key.
const changed = new WeakSet<QuestionnaireSurveyInfo>();

/** Which answers of a survey have not reached the backend yet. */
export const UnsavedAnswers = {
  changed(question: QuestionnaireSurveyInfo): void {
    changed.add(question);
  },
  saved(questions: readonly QuestionnaireSurveyInfo[]): void {
    for (const q of questions) changed.delete(q);
  },
  any(questions: readonly QuestionnaireSurveyInfo[]): boolean {
    return questions.some((q) => changed.has(q));
  },
};
