/*
 * Fetches the inspections of a time window by posting four parameters as a URL-encoded form, then
 * parses the answer into the day model. Failures of the post or the parsing pass to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { InspectionForDayModel, type InspectionsParams } from '../models/inspection_for_day_model';

export class InspectionsOfDayDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The four values as form data. */
  async getInspections(params: InspectionsParams): Promise<InspectionForDayModel> {
    // These keys are the field names the server receives, so locatiionId has to keep this exact
    // spelling.
    const body = queryString({
      locatiionId: params.locatiionId,
      shiftStartDateTime: params.shiftStartDateTime,
      shiftEndDateTime: params.shiftEndDateTime,
      shiftId: params.shiftId,
    });
    logger.debug('Getting inspections of the day');
    // The body is already encoded text, so its content type has to be named for it to be read as a
    // form.
    const answer = await this.requestManager.post(this.urls.getInspectionsListUrl, { body, contentType: 'application/x-www-form-urlencoded' });
    return InspectionForDayModel.fromJson(answer);
  }
}
