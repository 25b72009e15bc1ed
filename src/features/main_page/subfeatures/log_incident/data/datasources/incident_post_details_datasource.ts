/*
 * Fetches the posts of one location with a GET whose path carries the location id, and wraps the
 * answer in Posts.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** The posts of a location. */
export class IncidentPostDetailsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getIncidentPostDetails(locationId: string): Promise<Posts> {
    // The location is a path segment here, while the categories and classifications take it as a
    // query parameter.
    const address = withPathSegments(this.urls.incidentPostDetailsUrl, locationId);
    logger.debug(`Getting incident post details \n${address}`);
    const answer = await this.requestManager.get(address, { contentType: FORM });
    logger.debug(`getIncidentPostDetails result: ${JSON.stringify(answer)}`);
    // Expects a bare JSON list; for null or [] `list` is absent, so callers must allow for that.
    return Posts.fromJson(answer);
  }
}
