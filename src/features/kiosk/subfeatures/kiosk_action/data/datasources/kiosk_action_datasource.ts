import { kioskRequest } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { KioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_details';
import type { KioskShiftRequest } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_request';

/**
 * The shift details of the employee whose badge was read. The request holds the badge code and
 * the answer the employee's fingerprint templates, so the log gets the type and the outcome only.
 */
export class KioskActionDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getKioskShiftDetails(request: KioskShiftRequest): Promise<KioskShiftDetails> {
    logger.debug(`Getting kiosk shift details \n${request.type}`);
    const answer = await this.requestManager.post(this.networkConstants.kioskShiftDetailsUrl, {
      body: JSON.stringify(request.toJson()),
      contentType: 'application/json',
      ...kioskRequest(),
    });
    const details = KioskShiftDetails.fromJson(answer);
    const outcome = details.refusal !== undefined ? `refused (${details.exception?.code})` : `${details.employeeList?.length ?? 0} assignments`;
    logger.debug(`getKioskShiftDetails result: ${outcome}`);
    return details;
  }
}
