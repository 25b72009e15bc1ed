/*
 * Turns search and card-code parameters into POST requests and parses the answers into models.
 * Both methods take their address from NetworkConstants, spread kioskRequest into the request
 * options so that a kiosk call carries the kiosk header, and give the raw answer to fromJson.
 * Nothing is caught here: a rejected request or a parse that throws reaches the caller.
 */
import { kioskRequest } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { EnrollEmployeeList, UpdateNFCModel } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_answers';
import { searchTypeField, type SearchEnrollParams, type UpdateUserNfcParams } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';

/** Employee search for enrolment and the card code; from the kiosk they are made in kiosk mode. */
export class EnrollDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async searchUserEnrollment(params: SearchEnrollParams): Promise<EnrollEmployeeList> {
    const base = this.networkConstants.employeeBiometricsUrl;
    const field = searchTypeField(params.searchType);
    // A kiosk address ends after the search text. Otherwise location and window follow in this
    // order: text "a/b", location "12" and dates "1" and "2" end in NAME/a%2Fb/12/1/2.
    const address = params.isKiosk
      ? withPathSegments(base, field, params.searchText)
      : withPathSegments(base, field, params.searchText, params.locationId, params.startDate, params.endDate);
    logger.debug('Get user enrolment list - POST request on ', address);
    // The branch ids travel in the body in both modes.
    const answer = await this.requestManager.post(address, {
      body: { ids: [...params.ids] },
      contentType: 'application/json',
      ...kioskRequest(params.isKiosk),
    });
    return EnrollEmployeeList.fromJson(answer);
  }

  async updateUserNFCEnrollment(params: UpdateUserNfcParams): Promise<UpdateNFCModel> {
    const address = this.networkConstants.updateNFCCodeUrl;
    // The card code itself stays out of the log.
    logger.debug('Update NFC code - POST request on ', address, ' with body ', { employeeId: params.employeeId });
    const answer = await this.requestManager.post(address, { body: params.toFormData(), ...kioskRequest(params.isKiosk) });
    return UpdateNFCModel.fromJson(answer);
  }
}
