import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { RedirectionType } from '@/core/widgets/redirection_type';
import { activityPage } from '../../activity_page_loader';
import type { InspectionForDayListDTO } from './data/models/inspection_for_day_list_dto';
import type { InspectionQuestionnairePageProps } from './presentation/pages/inspection_questionnaire_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** One inspection's questionnaire; once saved, the success screen leads on by `redirection`. */
    inspectionQuestionnairePage: (options: { inspection: InspectionForDayListDTO; redirection: RedirectionType; onCompleted?: () => void }) => ReactElement;
  }
}

/** An inspection opened from its card or from outside the activities (a patrol vehicle's, say), with what it needs. */
const LazyInspectionQuestionnairePage = activityPage<InspectionQuestionnairePageProps>(() =>
  import('./presentation/pages/inspection_questionnaire_page').then((m) => m.InspectionQuestionnairePage),
);

export function registerInspectionPages(): void {
  registerAppPages(
    {
      inspectionQuestionnairePage: ({ inspection, redirection, onCompleted }) => (
        <LazyInspectionQuestionnairePage inspection={inspection} redirection={redirection} onCompleted={onCompleted} />
      ),
    },
    { inspectionQuestionnairePage: LazyInspectionQuestionnairePage.preload },
  );
}
