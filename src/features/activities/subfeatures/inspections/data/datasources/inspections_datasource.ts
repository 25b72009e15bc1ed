/*
 * Posts the two inspection requests through RequestManager, one for the inspections of a time
 * window and one to save a completed inspection, and turns each answer into its model. The list
 * request goes out as form fields and the save as JSON text. Nothing is caught here, so a failed
 * post or an unreadable answer rejects to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { CompleteInspectionParams } from '../models/complete_inspection_params';
import { CompleteInspectionResponse } from '../models/complete_inspection_response';
import { InspectionForDayModel, type InspectionsParams } from '../models/inspection_for_day_model';

export class InspectionsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The four values as multipart form fields. */
  async getInspections(params: InspectionsParams): Promise<InspectionForDayModel> {
    const address = this.urls.getInspectionsListUrl;
    const fields = params.toQueryParams();
    const body = new FormData();
    // Form fields hold text, so numbers are converted first: a shiftId of -1 goes out as "-1".
    for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
    logger.debug(`Get Inspections - POST request on ${address} with body ${JSON.stringify(fields)}`);
    // No content type is named, because a multipart one must carry the boundary made when the form
    // is encoded.
    const answer = await this.requestManager.post(address, { body });
    logger.debug('Get Inspections - POST request success');
    return InspectionForDayModel.fromJson(answer);
  }

  async completeInspection(params: CompleteInspectionParams): Promise<CompleteInspectionResponse> {
    const address = this.urls.completeInspectionsUrl;
    const body = JSON.stringify(params.toQueryParams());
    logger.debug(`Complete inspection - POST request on ${address} with body ${body}`);
    return CompleteInspectionResponse.fromJson(await this.requestManager.post(address, { body, contentType: 'application/json' }));
  }
}
