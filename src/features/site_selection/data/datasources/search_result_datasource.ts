/*
 * Turns a search into one GET request and parses the answer into a SearchResultList. The address
 * joins the search's own path part, the user's branch, the e-mail and a time window, while a
 * header names the same user again. Branch, employee and e-mail are read anew for each search, so
 * a change of user takes effect on the next call.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment, encodeQueryValue } from '@/core/network/url_encoding';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { loadDateTimeUtils } from '@/core/utils/load_date_helpers';
import { logger } from '@/core/utils/logger';
import { X_AUTHORIZED_USER, authorizedUserHeader } from '@/features/site_selection/data/models/authorized_user_header';
import { DOT_SEARCH_MESSAGE, type SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import { SearchResultList } from '@/features/site_selection/data/models/search_result_list';

/** Finds the site locations of the user's branch for the shifts of today and tomorrow (UTC days). */
export class SearchResultDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSearchResultList(params: SearchResultParams): Promise<SearchResultList> {
    // Checked before anything is loaded or sent, because the address would lose the segment and
    // ask for something else.
    if (params.isDotSegment) throw new Error(DOT_SEARCH_MESSAGE);
    const DateTimeUtils = await loadDateTimeUtils();
    // Both bounds go into the query as epoch milliseconds, not as date texts.
    const start = DateTimeUtils.getFirstHourOfCurrentDate().getTime();
    const end = DateTimeUtils.getLastHourOfNextDate().getTime();
    const email = await SecureStorageManager.getString(SecureStorageKeys.googleEmail);
    const branchId = UserDetailsInstance.branchId;
    const employeeId = UserDetailsInstance.employeeId;
    // For kind 4, text "120" and branch 17 the path ends in Location_ID/120/17. An absent branch
    // becomes the segment "null", and an absent e-mail an empty query value.
    const address =
      `${this.networkConstants.customerContractURL}${params.toString()}${encodePathSegment(branchId ?? 'null')}` +
      `?email=${encodeQueryValue(email ?? '')}&shiftStartDate=${start}&shiftEndDate=${end}`;
    // The rest of the address names the user (branch, e-mail): only the searched part is logged.
    logger.debug(`Search Result : GET request for ${this.networkConstants.customerContractURL}${params.toString()}`);
    // The header gets the raw e-mail and ids, not the encoded ones; an absent e-mail is null
    // there, not an empty text.
    const answer = await this.requestManager.get(address, {
      headers: { [X_AUTHORIZED_USER]: authorizedUserHeader(email, branchId, employeeId) },
    });
    return SearchResultList.fromJson(answer);
  }
}
