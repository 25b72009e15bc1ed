import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { UnscheduledScansDTO } from '../models/unscheduled_scans_dto';

export class UnscheduledScansDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** Reports one scan; any answer the request layer accepts counts as success. */
  async updateTag(scan: UnscheduledScansDTO): Promise<boolean> {
    const body = JSON.stringify(scan.toJson());
    logger.debug(`Update unscheduled scans tag \n${body}`);
    const answer = await this.requestManager.post(this.urls.updateTourTagUrl, { body, contentType: 'application/json' });
    logger.debug(`update unscheduled scans tag result: ${typeof answer === 'string' ? answer : JSON.stringify(answer)}`);
    return true;
  }
}
