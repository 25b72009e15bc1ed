import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { PresenceList } from '@/features/check_in/data/models/presence';

const JSON_TYPE = 'application/json';
/** Kiosk writes identify the kiosk device with this header. */
export const KIOSK_METHOD = 'KIOSK-NFC';
export const BATCH_PROCESSOR_HEADER = 'TAMSEL_BATCH_PROCESSOR';

/** The one presence write of the app. */
export class CheckInDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async checkIn(params: CheckInParams): Promise<PresenceList> {
    const email = UserDetailsInstance.userDetails ? (UserDetailsInstance.emailID ?? null) : null;
    const body = JSON.stringify(params.toBody(email));
    const headers: Record<string, string> = {};
    if (params.method === KIOSK_METHOD) headers[BATCH_PROCESSOR_HEADER] = settings.kioskAccessToken;
    logger.debug(`checkIn post request: ${body}}`);
    const answer = await this.requestManager.post(this.networkConstants.timeAndAttendanceURL, { body, contentType: JSON_TYPE, headers });
    return PresenceList.fromJson(answer);
  }
}
