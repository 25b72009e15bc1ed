import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logOutcome } from '@/core/network/log_outcome';
import { logger } from '@/core/utils/logger';
import type { TagWrapper } from '../models/tag_dto';
import { Tags } from '../models/tag';
import { TagTypes } from '../models/tag_type';

/** The tag types on offer and the creation of a new site tag. */
export class SetupTagsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getTagTypes(): Promise<TagTypes> {
    logger.debug('Getting tag types');
    const answer = await this.requestManager.post(this.urls.tagTypesUrl);
    logger.debug(`getTagTypes result: ${JSON.stringify(answer)}`);
    return TagTypes.fromJson(answer);
  }

  async setupTags(wrapper: TagWrapper): Promise<Tags> {
    const address = this.urls.setupTagsUrl;
    // The body holds the tag's number as read and where it is: the log says only where it went and how it ended.
    const answer = await logOutcome(`Setting up tags on ${address}`, () =>
      this.requestManager.post(address, { body: JSON.stringify(wrapper.toJson()), contentType: 'application/json' }),
    );
    return Tags.fromJson(answer);
  }
}
