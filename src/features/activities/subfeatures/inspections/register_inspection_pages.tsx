import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { RedirectionType } from '@/core/widgets/redirection_type';
import type { InspectionForDayListDTO } from './data/models/inspection_for_day_list_dto';
import type { InspectionQuestionnairePageProps } from './presentation/pages/inspection_questionnaire_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** One inspection's questionnaire; once saved, the success screen leads on by `redirection`. */
    inspectionQuestionnairePage: (options: { inspection: InspectionForDayListDTO; redirection: RedirectionType; onCompleted?: () => void }) => ReactElement;
  }
}

/** An inspection opened from its card or from outside the activities (a patrol vehicle's, say), with what it needs. */
const LazyInspectionQuestionnairePage = lazyPage<InspectionQuestionnairePageProps>(async () => {
  const [{ registerActivityFeatures }, page] = await Promise.all([import('@/injection/activities_injection'), import('./presentation/pages/inspection_questionnaire_page')]);
  registerActivityFeatures(di);
  return page.InspectionQuestionnairePage;
});

export function registerInspectionPages(): void {
  registerAppPages({
    inspectionQuestionnairePage: ({ inspection, redirection, onCompleted }) => (
      <LazyInspectionQuestionnairePage inspection={inspection} redirection={redirection} onCompleted={onCompleted} />
    ),
  });
}
