import { kioskRequest } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import { ValidationRules } from '@/core/models/validation_rules';

/** The kiosk's rule type: its requests are made in kiosk mode. */
export const KIOSK_RULE_TYPE = '6';

export class GetValidationRulesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getValidationRules(params: ValidationRuleParams): Promise<ValidationRules> {
    const address = withPathSegments(this.networkConstants.validationRuleUrl, params.locationId, params.countryCode, params.ruleType);
    logger.debug(`Get validation rule request - GET on ${address}`);
    // The token goes in the header only; the log line above names the address alone.
    const answer = await this.requestManager.get(address, kioskRequest(params.ruleType === KIOSK_RULE_TYPE));
    return ValidationRules.fromJson(answer);
  }
}
