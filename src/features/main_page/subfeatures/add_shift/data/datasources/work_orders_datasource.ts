/*
 * Fetches a customer's work orders, with the customer in the path and the branch ids in the posted
 * body. The answer is taken as text and parsed before it becomes a WorkOrderResponse; failures
 * pass through to the caller.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { WorkOrdersParams } from '../models/add_shift_params';
import { WorkOrderResponse } from '../models/work_order';

export class WorkOrdersDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The customer id is one path segment, percent-encoded ("" leaves two slashes in a row). */
  async getWorkOrders(params: WorkOrdersParams): Promise<WorkOrderResponse> {
    // The suffix is added after the id is encoded, so its own slash and question mark stay intact:
    // "a/b" gives "a%2Fb/customerWorkOrderList".
    const address = `${withPathSegments(this.urls.workOrdersUrl, params.customerId)}/customerWorkOrderList?billingMethod=VARIABLE`;
    logger.debug(`Getting work orders \n${address}`);
    const answer = await this.requestManager.post(address, { body: JSON.stringify(params.body.toJson()), contentType: 'application/json', answerAsText: true });
    const read = readAnswerKeepingNotation(answer);
    logger.debug('getWorkOrders result: ', read);
    return WorkOrderResponse.fromJson(read);
  }
}
