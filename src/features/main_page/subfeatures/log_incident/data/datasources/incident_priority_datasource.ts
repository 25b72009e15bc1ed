/*
 * Fetches the details of one category by id with a GET and parses them into a CategoryActivityDto.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** One category in detail: its priority and task templates. */
export class IncidentPriorityDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /**
   * Needs a real category id; a placeholder category has none, so callers have to check before
   * asking.
   */
  async getPriority(categoryId: string): Promise<CategoryActivityDto> {
    const address = withPathSegments(this.urls.incidentPriorityUrl, categoryId);
    logger.debug(`Getting priority for category \n${address}`);
    const answer = await this.requestManager.get(address, { contentType: FORM });
    logger.debug(`getPriority result: ${JSON.stringify(answer)}`);
    // Despite the method's name the whole category is returned; the priority is in its
    // prioritiesMongo field and the tasks in taskMongo.
    return CategoryActivityDto.fromJson(answer);
  }
}
