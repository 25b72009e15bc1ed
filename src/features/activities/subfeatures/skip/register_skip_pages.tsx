import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { TagLocationDto, Tour } from '@/features/activities/subfeatures/tours';
import { activityPage } from '../../activity_page_loader';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    skipTourPage: (tour: Tour, onSkipped: (t: Tour) => void) => ReactElement;
    skipTagPage: (tour: Tour, tag: TagLocationDto, onSkipped: () => void) => ReactElement;
  }
}

const loadSkipPages = () => import('./presentation/pages/skip_tour_and_tag_pages');
const LazySkipTourPage = activityPage(() => loadSkipPages().then((m) => m.SkipTourPage));
const LazySkipTagPage = activityPage(() => loadSkipPages().then((m) => m.SkipTagPage));

/** The skip of a tour (from its card) and of a tag (from the tour's page). */
export function registerSkipPages(): void {
  registerAppPages(
    {
      skipTourPage: (tour, onSkipped) => <LazySkipTourPage tour={tour} onSkipped={onSkipped} />,
      skipTagPage: (tour, tag, onSkipped) => <LazySkipTagPage tour={tour} tag={tag} onSkipped={onSkipped} />,
    },
    { skipTourPage: LazySkipTourPage.preload, skipTagPage: LazySkipTagPage.preload },
  );
}
