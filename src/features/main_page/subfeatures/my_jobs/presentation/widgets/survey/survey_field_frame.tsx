import type { ReactElement, ReactNode } from 'react';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';

/** What every survey field element is given. */
export interface SurveyFieldProps {
  question: QuestionnaireSurveyInfo;
  /** Its place in the whole list, hidden questions included. */
  index: number;
  required: boolean;
  /** A grey line under the element. */
  divider: boolean;
  onChanged: (index: number, answer: string) => void;
}

/** The question text with " *" when required, the element's input below it, then the divider. */
export function SurveyFieldFrame({ question, index, required, divider, labelId, children }: Omit<SurveyFieldProps, 'onChanged'> & { labelId?: string; children?: ReactNode }): ReactElement {
  return (
    <div data-testid={`survey-question-${index}`} style={{ padding: '8px 0' }}>
      <div id={labelId} style={{ ...cssOf(mainTextTheme().bodyMedium), color: AppColors.primary, textAlign: 'left' }}>
        {`${question.question ?? ' '}${required ? ' *' : ''}`}
      </div>
      {children}
      {divider && <hr data-testid="survey-divider" style={{ borderColor: '#9E9E9E', margin: '8px 0 0' }} />}
    </div>
  );
}
