import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { kioskRequest } from '@/core/network/batch_processor_header';
import { logger } from '@/core/utils/logger';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { PresenceList } from '@/features/check_in/data/models/presence';

const JSON_TYPE = 'application/json';
/** The method of the kiosk's presence writes, which are made in kiosk mode. */
export const KIOSK_METHOD = 'KIOSK-NFC';

/** The one presence write of the app. */
export class CheckInDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async checkIn(params: CheckInParams): Promise<PresenceList> {
    const kiosk = params.method === KIOSK_METHOD;
    // A kiosk presence is the identified employee's: it names no officer still signed in here.
    const email = !kiosk && UserDetailsInstance.userDetails ? (UserDetailsInstance.emailID ?? null) : null;
    const body = JSON.stringify(params.toBody(email));
    logger.debug(`checkIn post request: ${body}}`);
    const answer = await this.requestManager.post(this.networkConstants.timeAndAttendanceURL, {
      body,
      contentType: JSON_TYPE,
      ...kioskRequest(kiosk),
    });
    return PresenceList.fromJson(answer);
  }
}
