/*
 * Draws one survey notice as a centred grey box with an optional rule beneath it. It keeps no
 * state and reports nothing to the form; `required` is accepted with the other props but not read.
 */
import type { ReactElement } from 'react';
import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';

/** A notice in a grey box; it has no input and never answers. */
export function SurveyPromptField({ question, divider }: { question: QuestionnaireSurveyInfo; required: boolean; divider: boolean }): ReactElement {
  return (
    <div data-testid="survey-prompt" style={{ padding: '8px 0' }}>
      <div style={{ width: '100%', boxSizing: 'border-box', textAlign: 'center', color: '#616161', background: '#EEEEEE', borderRadius: 8, padding: 10 }}>{question.question ?? ' '}</div>
      {divider && <hr data-testid="survey-divider" style={{ borderColor: '#9E9E9E', margin: '8px 0 0' }} />}
    </div>
  );
}
