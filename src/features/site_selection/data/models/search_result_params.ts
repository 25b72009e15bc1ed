import { encodePathSegment } from '@/core/network/url_encoding';
import { Equatable } from '@/core/utils/equatable';

/** The path segment names of the nine search kinds, by `searchType`. */
export const SEARCH_SEGMENTS = [
  'Site_ID/',
  'Site_Name/',
  'Post_ID/',
  'Post_Name/',
  'Location_ID/',
  'Contract_ID/',
  'Contract_Name/',
  'Customer_ID/',
  'Customer_Name/',
] as const;

export const LOCATION_ID_SEARCH = 4;

/** Shown instead of sending a search for "." or "..". */
export const DOT_SEARCH_MESSAGE = 'A search for "." or ".." cannot be made. Please enter another search text.';

/** One site search: the kind of key (0 to 8) and the searched text. */
export class SearchResultParams extends Equatable {
  constructor(
    readonly searchType: number,
    readonly searchText: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchType, this.searchText];
  }

  /**
   * "." and ".." cannot travel as a path segment: the address parser drops them (percent-encoded
   * or not) and with them the kind's segment, so such a search would ask for something else.
   */
  get isDotSegment(): boolean {
    return this.searchText === '.' || this.searchText === '..';
  }

  /**
   * The search's part of the address: segment name, the text as one encoded path segment, "/".
   * An unknown kind gives an empty text.
   */
  override toString(): string {
    const segment = Number.isInteger(this.searchType) ? SEARCH_SEGMENTS[this.searchType] : undefined;
    if (segment === undefined) return '';
    return `${segment}${encodePathSegment(this.searchText)}/`;
  }
}
