/*
 * Fetches the questionnaire templates of one location for a time window, with the window's bounds
 * in the request path.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { loadDateTimeUtils } from '@/core/utils/load_date_helpers';
import { logger } from '@/core/utils/logger';
import { InspectionTemplates } from '@/core/models/inspection_templates';

const FORM = 'application/x-www-form-urlencoded';

/** The incident questionnaire templates of a location, from a day back to six days ahead. */
export class InspectionTemplatesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getInspectionTemplates(locationId: string): Promise<InspectionTemplates> {
    // The date helpers are loaded on demand, so this must finish before the address can be built;
    // if loading fails, no request is sent.
    const DateTimeUtils = await loadDateTimeUtils();
    // The segments are positional: location, then start, then end. The bounds are worked out anew
    // on each call, not kept in the instance.
    const address = withPathSegments(
      this.networkConstants.inspectionTemplatesUrl,
      locationId,
      DateTimeUtils.getShiftStartTimeInSeconds(),
      DateTimeUtils.getShiftEndTimeInSeconds(),
    );
    logger.debug(`Getting inspection templates \n${address}`);
    const answer = await this.requestManager.get(address, { contentType: FORM });
    const templates = InspectionTemplates.fromJson(answer);
    // Logged after parsing, so this message is missing when either the request or fromJson fails.
    logger.debug('Getting inspection templates complete successfully');
    return templates;
  }
}
