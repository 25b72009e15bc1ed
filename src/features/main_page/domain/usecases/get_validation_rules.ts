import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase } from '@/core/usecase/usecase';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { ValidationRules } from '@/core/models/validation_rules';
import type { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';

/**
 * Loads a site's rules and, unless told not to, holds them for the process; a failure keeps the
 * rules held before. The kiosk's copy holds nothing: its rules are the kiosk's own, and the
 * signed-in app reuses what is held instead of asking for its own.
 */
export class GetValidationRules extends Usecase<ValidationRules, ValidationRuleParams> {
  private readonly hold: boolean;

  constructor(
    private readonly repository: GetValidationRulesRepository,
    { hold = true }: { hold?: boolean } = {},
  ) {
    super();
    this.hold = hold;
  }

  async call(params: ValidationRuleParams): Promise<Result<ValidationRules, Failure>> {
    const result = await this.repository.getValidationRules(params);
    if (this.hold && result.isOk()) UserDetailsInstance.setValidationRules(result.value);
    return result;
  }
}
