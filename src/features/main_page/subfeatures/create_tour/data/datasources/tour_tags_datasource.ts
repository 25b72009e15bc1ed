/*
 * Fetches the tags of one location and branch and parses the answer into a TourTagList. Location
 * and branch go into the path, while the email and the shift dates go into the query.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { JsonFields } from '@/core/models/json_fields';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours';
import { TourTagList } from '../models/tour_tag';

/** The site tags of a location that a new tour can be built from. */
export class TourTagsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** ".../tags/" + location + "/" + branch, each segment encoded (an empty location leaves "tags//branch"). */
  tagsAddress(params: TourTagsParams): string {
    // One trailing slash is taken off the base before the segments are added, so it does not
    // matter whether the configured URL ends in one: ".../tags/" and ".../tags" both give
    // ".../tags/120/10" for location 120 and branch 10.
    return withPathSegments(this.urls.getTourTagsUrl.replace(/\/$/, ''), params.locationId, params.branchId);
  }

  async getTourTags(params: TourTagsParams): Promise<TourTagList> {
    logger.debug(`Get tour tags for location ${params.locationId} with branch ${params.branchId}`);
    const answer = await this.requestManager.get(this.tagsAddress(params), {
      queryParameters: { email: params.email, shiftStartDate: params.shiftStartDate, shiftEndDate: params.shiftEndDate },
    });
    return TourTagList.fromJson(JsonFields.of(answer));
  }
}
