import { registerReplayLoader } from '@/core/bloc/offline_queue_kinds';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import { ActivityType } from './data/models/activity_type';
import type { ActivitiesPageProps } from './presentation/pages/activities_page';
import type { InspectionQuestionnairePageProps } from './subfeatures/inspections/presentation/pages/inspection_questionnaire_page';

/** The activities page with the feature's registrations, fetched when the tab is first shown. */
const LazyActivitiesPage = lazyPage<ActivitiesPageProps>(async () => {
  const [{ registerActivityFeatures }, page] = await Promise.all([import('@/injection/activities_injection'), import('./presentation/pages/activities_page_entry')]);
  registerActivityFeatures(di);
  return page.ActivitiesPage;
});

/** An inspection opened from outside the activities (a patrol vehicle's, say), with what it needs. */
const LazyInspectionQuestionnairePage = lazyPage<InspectionQuestionnairePageProps>(async () => {
  const [{ registerActivityFeatures }, page] = await Promise.all([
    import('@/injection/activities_injection'),
    import('./subfeatures/inspections/presentation/pages/inspection_questionnaire_page'),
  ]);
  registerActivityFeatures(di);
  return page.InspectionQuestionnairePage;
});

const loadActivityFeatures = async () => (await import('@/injection/activities_injection')).registerActivityFeatures(di);

export function registerActivitiesPages(): void {
  // Work queued before the tours and inspections were loaded in this run is sent with their code.
  registerReplayLoader(loadActivityFeatures);
  registerAppPages(
    {
      inspectionQuestionnairePage: ({ inspection, redirection, onCompleted }) => (
        <LazyInspectionQuestionnairePage inspection={inspection} redirection={redirection} onCompleted={onCompleted} />
      ),
      activitiesPage: ({ openOnBreaks, isFromJobDetails, isJobStarted }) => (
        <LazyActivitiesPage initialActivityType={openOnBreaks ? ActivityType.BREAKS : undefined} isFromJobDetails={isFromJobDetails} isJobStarted={isJobStarted} />
      ),
    },
    { activitiesPage: LazyActivitiesPage.preload },
  );
}
