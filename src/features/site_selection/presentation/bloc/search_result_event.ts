/*
 * Carries the requests for the search bloc: a search by type and text, a check of one location,
 * and a report on one. They hold data only; the bloc does the work.
 */
import { Equatable } from '@/core/utils/equatable';
import type { Location } from '@/core/models/location';

export abstract class SearchResultEvent extends Equatable {}

export class GetSearchResultEvent extends SearchResultEvent {
  constructor(
    readonly searchType: number,
    readonly searchText: string,
  ) {
    super();
  }
}

/** The user confirmed a location: does it take an availability report? */
export class CheckQuickActionEvent extends SearchResultEvent {
  constructor(readonly location: Location) {
    super();
  }
}

/**
 * comments may stay undefined; the bloc replaces it when it builds the report.
 */
export class SaveQuickActionEvent extends SearchResultEvent {
  constructor(
    readonly location: Location,
    readonly isAvailable: boolean,
    readonly comments?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.location, this.isAvailable, this.comments];
  }
}
