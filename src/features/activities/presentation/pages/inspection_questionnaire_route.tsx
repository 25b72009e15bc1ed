import type { ReactElement } from 'react';
import { lazyPage } from '@/core/presentation/lazy_page';
import { RedirectionType } from '@/core/widgets/redirection_type';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import type { InspectionQuestionnairePageProps } from '@/features/activities/subfeatures/inspections/presentation/pages/inspection_questionnaire_page';

// The questionnaire's code is fetched the first time an inspection card is opened.
const LazyInspectionQuestionnairePage = lazyPage<InspectionQuestionnairePageProps>(async () => {
  const { InspectionQuestionnairePage } = await import('@/features/activities/subfeatures/inspections/presentation/pages/inspection_questionnaire_page');
  return InspectionQuestionnairePage;
});

/**
 * Fetches the questionnaire's code while the activities are on screen, so that an inspection can
 * still be carried out (and queued) once the connection is gone.
 */
export function preloadInspectionQuestionnaire(): void {
  LazyInspectionQuestionnairePage.preload();
}

/** An inspection card's questionnaire: once it is saved, back to the activities with the card marked completed. */
export function inspectionQuestionnairePage(inspection: InspectionForDayListDTO, onCompleted: () => void): ReactElement {
  return <LazyInspectionQuestionnairePage inspection={inspection} redirection={RedirectionType.activities} onCompleted={onCompleted} />;
}
