/*
 * Fetches the supplier companies for a country and an inactive date as a SupplierCompanyList. It
 * is a plain GET without scheduler user headers.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { SupplierCompanyListParams } from '../models/schedules_params';
import { SupplierCompanyList } from '../models/supplier_company';

/** The supplier companies that can cover a shift. */
export class SupplierCompanyListDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSupplierCompanyList(params: SupplierCompanyListParams): Promise<SupplierCompanyList> {
    // Handed over as an object through queryParameters, so the address stays bare and the request
    // layer adds the query, whereas other datasources here join a queryString result to the
    // address themselves.
    const query = { countryIso: params.countryIso, inactiveDate: params.inactiveDate };
    logger.debug('Get supplier company list \n', query);
    const answer = readAnswerKeepingNotation(await this.requestManager.get(this.urls.supplierCompanyListUrl, { answerAsText: true, contentType: 'application/x-www-form-urlencoded', queryParameters: query }));
    logger.debug('getSupplierCompanyList result: ', answer);
    return SupplierCompanyList.fromJson(answer);
  }
}
