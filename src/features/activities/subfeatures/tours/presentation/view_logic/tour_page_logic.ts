import type { Tour } from '../../data/models/tour';
import { TourExecutionWords, TourStatus } from '../../data/models/tour_status';
import type { TourTagStatusModel } from '../../data/models/tour_tag_status_model';

/** The tour as the tour page first shows it: its tags in scan order. */
export function tourInScanOrder(tour: Tour): Tour {
  const tags = tour.tagsAtLoc;
  if (!tags) return tour;
  return tour.copyWith({ tagsAtLoc: [...tags].sort((a, b) => a.compareTo(b)) });
}

/** Keeps the tags the backend reports without a status, in the tour's order. */
export function withOpenTagsFromBackend(tour: Tour, statuses: TourTagStatusModel): Tour {
  const open = new Set(statuses.openTagIds);
  return tour.copyWith({ tagsAtLoc: (tour.tagsAtLoc ?? []).filter((t) => open.has(t.tagForDayId ?? '')) });
}

/**
 * Offline, the tags' own flags tell which are open, by the same test as the tour bloc's tag check
 * (an absent flag is open): a tag the bloc would still accept must stay on the list, and the tour
 * completes by itself only when every tag is done.
 */
export function withOpenTagsOffline(tour: Tour): Tour {
  return tour.copyWith({ tagsAtLoc: (tour.tagsAtLoc ?? []).filter((t) => t.isOpen) });
}

/** The tour without the tag that is done. */
export function withoutTag(tour: Tour, tagId: string): Tour {
  return tour.copyWith({ tagsAtLoc: (tour.tagsAtLoc ?? []).filter((t) => (t.tagId ?? '0') !== tagId) });
}

export function asCompleted(tour: Tour): Tour {
  return tour.copyWith({ tourExecutionStatus: TourExecutionWords.complete });
}

/** What the tour page offers for a tour, by its displayed status and whether it was started there. */
export function tourPageControls(tour: Tour, openedAs: Tour, startedHere: boolean, now: number = Date.now()) {
  const status = tour.displayedStatus(now);
  return {
    status,
    scanning: status === TourStatus.INPROGRESS || startedHere,
    startBar: status === TourStatus.NOT_STARTED && !startedHere,
    skipEntries: openedAs.displayedStatus(now) === TourStatus.INPROGRESS || startedHere,
    overlay: status === TourStatus.COMPLETE ? 'complete' : status === TourStatus.SKIPPED ? 'skipped' : undefined,
  } as const;
}
