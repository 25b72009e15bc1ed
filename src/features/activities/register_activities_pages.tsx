import type { ReactElement } from 'react';
import { registerReplayLoader } from '@/core/bloc/offline_queue_kinds';
import { preloadAppPage, registerAppPages } from '@/core/widgets/app_pages';
import { activityPage, loadActivityFeatures } from './activity_page_loader';
import { ActivityType } from './data/models/activity_type';
import type { ActivitiesPageProps } from './presentation/pages/activities_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The day's activities; the main page's tab and a job's details show it. */
    activitiesPage: (options: { openOnBreaks: boolean; isFromJobDetails: boolean; isJobStarted?: boolean }) => ReactElement;
  }
}

/** The activities page with the feature's registrations, fetched when the tab is first shown. */
const LazyActivitiesPage = activityPage<ActivitiesPageProps>(async () => {
  const page = (await import('./presentation/pages/activities_page_entry')).ActivitiesPage;
  // The pages its cards open are fetched with it, so that they open at once.
  for (const opened of ['tourPage', 'tourQuestionnairePage', 'skipTourPage', 'skipTagPage', 'unscheduledScansPage'] as const) preloadAppPage(opened);
  return page;
});

export function registerActivitiesPages(): void {
  // Work queued before the tours and inspections were loaded in this run is sent with their code.
  registerReplayLoader(loadActivityFeatures);
  registerAppPages(
    {
      activitiesPage: ({ openOnBreaks, isFromJobDetails, isJobStarted }) => (
        <LazyActivitiesPage initialActivityType={openOnBreaks ? ActivityType.BREAKS : undefined} isFromJobDetails={isFromJobDetails} isJobStarted={isJobStarted} />
      ),
    },
    { activitiesPage: LazyActivitiesPage.preload },
  );
}
