/*
 * Builds the addresses for listing a user's alerts and marking one as read, and sends the
 * requests. The user comes from the shared user details at each call, so a change of user takes
 * effect at once. Errors are not caught here; they pass to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment } from '@/core/network/url_encoding';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { AlertsModel } from '../models/alert_model';

export class AlertsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getAlerts(): Promise<AlertsModel> {
    const email = (UserDetailsInstance.emailID ?? '').toLowerCase();
    // Path segments are encoded, so an e-mail cannot reach another address.
    const address = `${this.networkConstants.alertGetNotificationsUrl}${encodePathSegment(email)}/mobile-app`;
    logger.debug(`Get alert notifications - GET request on ${address}`);
    const answer = await this.requestManager.get(address, { contentType: 'application/x-www-form-urlencoded' });
    logger.debug('Get alert notifications - successfull response');
    return AlertsModel.fromJson(answer);
  }

  /**
   * The answer's body is ignored: returning without a throw means success.
   */
  async alertNotificationReaded(alertId: string): Promise<void> {
    const email = UserDetailsInstance.emailID ?? '';
    const address = `${this.networkConstants.alertNotificationReadUrl}${encodePathSegment(email)}/${encodePathSegment(alertId)}/read`;
    logger.debug(`Alert notification gets read - PUT request on ${address}`);
    await this.requestManager.put(address);
  }
}
