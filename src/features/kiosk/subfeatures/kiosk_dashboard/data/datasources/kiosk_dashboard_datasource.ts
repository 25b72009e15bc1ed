/*
 * Posts this device's id to the kiosk details address and parses the answer into a
 * KioskDeviceInfo. Nothing is caught here, so a failed request or an unreadable answer reaches the
 * caller as a rejected promise.
 */
import { kioskRequest } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { KioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/kiosk_device_info';

/** The kiosk registration of this device, asked of the country service. */
export class KioskDashboardDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** A device without an id asks with an empty segment: ".../deviceInformation//KIOSK". */
  async getKioskDetails(deviceId: string): Promise<KioskDeviceInfo> {
    logger.debug(`Getting kiosk details \n${deviceId}`);
    const address = withPathSegments(this.networkConstants.kioskDetailsUrl, deviceId, 'KIOSK');
    // The kiosk options are spread last, so a content type among them would replace the JSON one
    // given here.
    const answer = await this.requestManager.post(address, { contentType: 'application/json', ...kioskRequest() });
    logger.debug('getKioskDetails result: ', answer);
    return KioskDeviceInfo.fromJson(answer);
  }
}
