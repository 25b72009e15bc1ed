import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import { ValidationRules } from '@/features/main_page/data/models/validation_rules';

/** The kiosk's rule type: its requests carry the batch-processor token. */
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
    const headers: Record<string, string> = params.ruleType === KIOSK_RULE_TYPE ? { TAMSEL_BATCH_PROCESSOR: settings.kioskAccessToken } : {};
    const answer = await this.requestManager.get(address, { headers });
    return ValidationRules.fromJson(answer);
  }
}
