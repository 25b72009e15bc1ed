/*
 * Fetches the supervisor's shift list over HTTP and turns the answer into an OfflineList. The
 * params build the query, the request manager sends it, and the parsed list is logged only through
 * its reduced log form before it goes back to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { GroupCheckedInShiftDetailsParams } from '@/features/main_page/subfeatures/group_check_in/data/models/group_checked_in_shift_details_params';
import { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';

export class GroupCheckInDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getGroupCheckedInShiftDetails(params: GroupCheckedInShiftDetailsParams): Promise<OfflineList> {
    const query = params.toQuery();
    logger.debug('Getting grouped checked in details \n', query);
    const answer = await this.requestManager.get(this.networkConstants.groupCheckedInShiftDetailsUrl, {
      contentType: 'application/x-www-form-urlencoded',
      queryParameters: query,
    });
    // Parsing comes before logging because the redaction works on the parsed rows; a field of the
    // wrong type throws here.
    const list = OfflineList.fromJson(answer);
    // Card codes and fingerprint templates of the rows stay out of the log.
    logger.debug('getGroupCheckedInShiftDetails result: ', list.toLogJson());
    return list;
  }
}
