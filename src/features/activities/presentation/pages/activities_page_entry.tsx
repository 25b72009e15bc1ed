// The activities page's code, fetched on demand, with the pages it opens.
import type { ReactElement } from 'react';
import { SkipPage, SkipType } from '@/features/activities/subfeatures/skip';
import type { TagLocationDto, Tour } from '@/features/activities/subfeatures/tours';

/** The skip of a whole tour; `onSkipped` is told the tour as the page left it. */
export function SkipTourPage({ tour, onSkipped }: { tour: Tour; onSkipped: (tour: Tour) => void }): ReactElement {
  return <SkipPage skipType={SkipType.TOUR} tour={tour} onSkipped={(t) => onSkipped(t ?? tour)} />;
}

/** The skip of one tag of a started tour. */
export function SkipTagPage({ tour, tag, onSkipped }: { tour: Tour; tag: TagLocationDto; onSkipped: () => void }): ReactElement {
  return <SkipPage skipType={SkipType.TAG} tour={tour} tag={tag} onSkipped={() => onSkipped()} />;
}

export { ActivitiesPage } from './activities_page';
export { ActivityUnscheduledScansPage } from '@/features/activities/subfeatures/unscheduled_scans';
export { QuestionnairePage } from '@/features/activities/subfeatures/tours';
export { TourPage } from '@/features/activities/subfeatures/tours';
