import type { ComponentType, ReactElement } from 'react';
import { registerReplayLoader } from '@/core/bloc/offline_queue_kinds';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import { ActivityType } from './data/models/activity_type';
import type { ActivitiesBloc } from './presentation/bloc/activities_bloc';
import type { ActivitiesPageProps } from './presentation/pages/activities_page';
import type { QuestionnairePageProps, TagLocationDto, Tour, TourBloc, TourPageProps } from './subfeatures/tours';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The day's activities; the main page's tab and a job's details show it. */
    activitiesPage: (options: { openOnBreaks: boolean; isFromJobDetails: boolean; isJobStarted?: boolean }) => ReactElement;
    /** A tour of the day, from its card: its tags, their scans and skips, its start and completion. */
    tourPage: (
      tour: Tour,
      onTourStarted: (t: Tour) => Promise<void>,
      onTourCompleted: (t: Tour) => void,
      bloc: ActivitiesBloc,
      onTagDone: (t: Tour, tagId: string, skipped: boolean) => void,
    ) => ReactElement;
    skipTourPage: (tour: Tour, onSkipped: (t: Tour) => void) => ReactElement;
    skipTagPage: (tour: Tour, tag: TagLocationDto, onSkipped: () => void) => ReactElement;
    /** The questions of a scanned tag. */
    tourQuestionnairePage: (props: { tour: Tour; tagId: string; bloc: TourBloc; onDone: () => void; activitiesBloc?: ActivitiesBloc; isNfc: boolean }) => ReactElement;
    unscheduledScansPage: () => ReactElement;
  }
}

const loadActivityFeatures = async () => (await import('@/injection/activities_injection')).registerActivityFeatures(di);
const loadActivities = () => import('./presentation/pages/activities_page_entry');
type Entry = Awaited<ReturnType<typeof loadActivities>>;

/** A page that comes with the activities page's code and the feature's registrations. */
function activitiesChunkPage<P extends object>(pick: (entry: Entry) => ComponentType<P>) {
  return lazyPage<P>(async () => {
    const [, entry] = await Promise.all([loadActivityFeatures(), loadActivities()]);
    return pick(entry);
  });
}

const LazyTourPage = activitiesChunkPage<TourPageProps>((m) => m.TourPage);
const LazySkipTourPage = activitiesChunkPage((m) => m.SkipTourPage);
const LazySkipTagPage = activitiesChunkPage((m) => m.SkipTagPage);
const LazyTourQuestionnairePage = activitiesChunkPage<QuestionnairePageProps>((m) => m.QuestionnairePage);
const LazyUnscheduledScansPage = activitiesChunkPage((m) => m.ActivityUnscheduledScansPage);
const CHUNK_PAGES = [LazyTourPage, LazySkipTourPage, LazySkipTagPage, LazyTourQuestionnairePage, LazyUnscheduledScansPage];

/** The activities page with the feature's registrations, fetched when the tab is first shown. */
const LazyActivitiesPage = lazyPage<ActivitiesPageProps>(async () => {
  const [, entry] = await Promise.all([loadActivityFeatures(), loadActivities()]);
  // The pages its cards open came with it: they open at once, without the busy indicator.
  for (const page of CHUNK_PAGES) page.preload();
  return entry.ActivitiesPage;
});

export function registerActivitiesPages(): void {
  // Work queued before the tours and inspections were loaded in this run is sent with their code.
  registerReplayLoader(loadActivityFeatures);
  registerAppPages(
    {
      activitiesPage: ({ openOnBreaks, isFromJobDetails, isJobStarted }) => (
        <LazyActivitiesPage initialActivityType={openOnBreaks ? ActivityType.BREAKS : undefined} isFromJobDetails={isFromJobDetails} isJobStarted={isJobStarted} />
      ),
      tourPage: (tour, onTourStarted, onTourCompleted, bloc, onTagDone) => (
        <LazyTourPage tour={tour} onTourStarted={onTourStarted} onTourCompleted={onTourCompleted} activitiesBloc={bloc} onTagDone={(t, tagId, how) => onTagDone(t, tagId, how === 'skipped')} />
      ),
      skipTourPage: (tour, onSkipped) => <LazySkipTourPage tour={tour} onSkipped={onSkipped} />,
      skipTagPage: (tour, tag, onSkipped) => <LazySkipTagPage tour={tour} tag={tag} onSkipped={onSkipped} />,
      tourQuestionnairePage: (props) => <LazyTourQuestionnairePage {...props} />,
      unscheduledScansPage: () => <LazyUnscheduledScansPage />,
    },
    { activitiesPage: LazyActivitiesPage.preload },
  );
}
