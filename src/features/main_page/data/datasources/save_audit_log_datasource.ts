/*
 * Posts the login audit record as JSON and returns the backend's answer, which has to be a text.
 * Any other answer, an object or null for instance, ends in the error class declared here.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { AuditMobileLoginInfoDTO } from '@/features/main_page/data/models/audit_mobile_login_info_dto';

/** An audit answer that is not a text. */
export class AuditAnswerError extends Error {
  constructor() {
    super('The audit answer is not a text');
    // Error leaves `name` as "Error"; setting it makes `String(error)` start with this class's
    // name.
    this.name = 'AuditAnswerError';
  }
}

export class SaveAuditLogDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async saveAuditLog(record: AuditMobileLoginInfoDTO): Promise<string> {
    const body = JSON.stringify(record.toJson());
    logger.debug('saveAuditLog post request: ', body);
    const answer = await this.requestManager.post(this.networkConstants.auditLogUrl, { body });
    logger.debug('saveAuditLog post response: ', answer);
    if (typeof answer !== 'string') throw new AuditAnswerError();
    return answer;
  }
}
