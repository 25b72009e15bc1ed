/*
 * Fetches the reason list with a GET whose path carries the user's country code, and parses the
 * answer into a PnrReasonCodeList. A failed request or an unreadable answer rejects the promise;
 * nothing is caught here.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment } from '@/core/network/url_encoding';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';

/** The reason codes of the user's country. */
export class PnrReasonsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getReasons(): Promise<PnrReasonCodeList> {
    logger.debug('Getting reasons');
    // Without a country code the path still has its segment, as the text "null": .../null/ALL.
    const country = UserDetailsInstance.countryCode ?? 'null';
    const answer = await this.requestManager.get(`${this.networkConstants.reasonsUrl}/${encodePathSegment(country)}/ALL`);
    logger.debug('getReasons\n', answer);
    // Throws when the answer is not an array; the raw answer is already logged by then.
    return PnrReasonCodeList.fromJson(answer);
  }
}
