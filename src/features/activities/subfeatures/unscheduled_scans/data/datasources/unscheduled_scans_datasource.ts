import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logOutcome } from '@/core/network/log_outcome';
import type { UnscheduledScansDTO } from '../models/unscheduled_scans_dto';

export class UnscheduledScansDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** Reports one scan; any answer the request layer accepts counts as success. */
  async updateTag(scan: UnscheduledScansDTO): Promise<boolean> {
    const address = this.urls.updateTourTagUrl;
    // The body names the tag: the log says only what was sent and how it ended.
    const body = JSON.stringify(scan.toJson());
    await logOutcome(`Update unscheduled scans tag - POST request on ${address}`, () =>
      this.requestManager.post(address, { body, contentType: 'application/json' }),
    );
    return true;
  }
}
