import type { ReactElement } from 'react';
import type { TagLocationDto, Tour } from '@/features/activities/subfeatures/tours';
import { SkipType } from '../../data/models/skip_reason';
import { SkipPage } from './skip_page';

/** The skip of a whole tour; `onSkipped` is told the tour as the page left it. */
export function SkipTourPage({ tour, onSkipped }: { tour: Tour; onSkipped: (tour: Tour) => void }): ReactElement {
  return <SkipPage skipType={SkipType.TOUR} tour={tour} onSkipped={(t) => onSkipped(t ?? tour)} />;
}

/** The skip of one tag of a started tour. */
export function SkipTagPage({ tour, tag, onSkipped }: { tour: Tour; tag: TagLocationDto; onSkipped: () => void }): ReactElement {
  return <SkipPage skipType={SkipType.TAG} tour={tour} tag={tag} onSkipped={() => onSkipped()} />;
}
