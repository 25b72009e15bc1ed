/*
 * Makes the tour page and the page with a tag's questions available through the app's shared page
 * registry, so that callers can open them by key. The page modules are imported here as types only
 * and loaded through dynamic imports. `registerTourPages` has to run before either factory can be
 * found in the registry.
 */
import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ActivitiesBloc } from '../../presentation/bloc/activities_bloc';
import { activityPage } from '../../activity_page_loader';
import type { Tour } from './data/models/tour';
import type { TourBloc } from './presentation/bloc/tour_bloc';
import type { QuestionnairePageProps } from './presentation/pages/questionnaire_page';
import type { TourPageProps } from './presentation/pages/tour_page';

/**
 * Declaration merging adds the two keys to the registry's own interface, so the signatures here
 * must stay in step with the factories registered below.
 */
declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** A tour of the day, from its card: its tags, their scans and skips, its start and completion. */
    tourPage: (
      tour: Tour,
      onTourStarted: (t: Tour) => Promise<void>,
      onTourCompleted: (t: Tour) => void,
      bloc: ActivitiesBloc,
      onTagDone: (t: Tour, tagId: string, skipped: boolean) => void,
    ) => ReactElement;
    /** The questions of a scanned tag. */
    tourQuestionnairePage: (props: { tour: Tour; tagId: string; bloc: TourBloc; onDone: () => void; activitiesBloc?: ActivitiesBloc; isNfc: boolean }) => ReactElement;
  }
}

/**
 * The import sits inside the callback, so the module is not requested until the loader calls it;
 * `then` picks the named export.
 */
const LazyTourPage = activityPage<TourPageProps>(() => import('./presentation/pages/tour_page').then((m) => m.TourPage));
const LazyTourQuestionnairePage = activityPage<QuestionnairePageProps>(() => import('./presentation/pages/questionnaire_page').then((m) => m.QuestionnairePage));

/** A tour's page and its tags' questions, opened from the activities' cards. */
export function registerTourPages(): void {
  registerAppPages(
    {
      // The page reports how a tag was finished, while the factory's caller expects a boolean:
      // "skipped" becomes true and any other outcome false.
      tourPage: (tour, onTourStarted, onTourCompleted, bloc, onTagDone) => (
        <LazyTourPage tour={tour} onTourStarted={onTourStarted} onTourCompleted={onTourCompleted} activitiesBloc={bloc} onTagDone={(t, tagId, how) => onTagDone(t, tagId, how === 'skipped')} />
      ),
      tourQuestionnairePage: (props) => <LazyTourQuestionnairePage {...props} />,
    },
    { tourPage: LazyTourPage.preload, tourQuestionnairePage: LazyTourQuestionnairePage.preload },
  );
}
