// The activities page's code, fetched on demand, with the pages it opens.
import type { ReactElement } from 'react';
import { SkipType } from '@/features/activities/subfeatures/skip/data/models/skip_reason';
import { SkipPage } from '@/features/activities/subfeatures/skip/presentation/pages/skip_page';
import type { TagLocationDto } from '@/features/activities/subfeatures/tours/data/models/tag_location_dto';
import type { Tour } from '@/features/activities/subfeatures/tours/data/models/tour';

/** The skip of a whole tour; `onSkipped` is told the tour as the page left it. */
export function SkipTourPage({ tour, onSkipped }: { tour: Tour; onSkipped: (tour: Tour) => void }): ReactElement {
  return <SkipPage skipType={SkipType.TOUR} tour={tour} onSkipped={(t) => onSkipped(t ?? tour)} />;
}

/** The skip of one tag of a started tour. */
export function SkipTagPage({ tour, tag, onSkipped }: { tour: Tour; tag: TagLocationDto; onSkipped: () => void }): ReactElement {
  return <SkipPage skipType={SkipType.TAG} tour={tour} tag={tag} onSkipped={() => onSkipped()} />;
}

export { ActivitiesPage } from './activities_page';
export { ActivityUnscheduledScansPage } from '@/features/activities/subfeatures/unscheduled_scans/presentation/pages/activity_unscheduled_scans_page';
export { QuestionnairePage } from '@/features/activities/subfeatures/tours/presentation/pages/questionnaire_page';
export { TourPage } from '@/features/activities/subfeatures/tours/presentation/pages/tour_page';
