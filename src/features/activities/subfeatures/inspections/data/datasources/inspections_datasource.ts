import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { CompleteInspectionParams } from '../models/complete_inspection_params';
import { CompleteInspectionResponse } from '../models/complete_inspection_response';

export class InspectionsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async completeInspection(params: CompleteInspectionParams): Promise<CompleteInspectionResponse> {
    const address = this.urls.completeInspectionsUrl;
    const body = JSON.stringify(params.toQueryParams());
    logger.debug(`Complete inspection - POST request on ${address} with body ${body}`);
    return CompleteInspectionResponse.fromJson(await this.requestManager.post(address, { body, contentType: 'application/json' }));
  }
}
