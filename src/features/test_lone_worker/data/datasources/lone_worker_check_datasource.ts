/*
 * Sends the report of a passed lone-worker test as a form POST through the request manager, to the
 * address that the network constants supply.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { LoneWorkerParams } from '../models/lone_worker_params';

export class LoneWorkerCheckDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** Reports a passed test; the answer is not read. */
  loneWorkerCheck(params: LoneWorkerParams): Promise<unknown> {
    const address = this.networkConstants.loneWorkerCheckUrl;
    logger.debug(`Lone worker check - POST request on ${address}`);
    // The content type must agree with the body, which is encoded form text and not JSON; change
    // both together or neither.
    return this.requestManager.post(address, { body: queryString(params.toQueryParams()), contentType: 'application/x-www-form-urlencoded' });
  }
}
