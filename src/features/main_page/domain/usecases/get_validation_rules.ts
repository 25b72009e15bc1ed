import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase } from '@/core/usecase/usecase';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { ValidationRules } from '@/core/models/validation_rules';
import type { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';

/** Loads a site's rules and holds them for the process; a failure keeps the rules held before. */
export class GetValidationRules extends Usecase<ValidationRules, ValidationRuleParams> {
  constructor(private readonly repository: GetValidationRulesRepository) {
    super();
  }

  async call(params: ValidationRuleParams): Promise<Result<ValidationRules, Failure>> {
    const result = await this.repository.getValidationRules(params);
    if (result.isOk()) UserDetailsInstance.setValidationRules(result.value);
    return result;
  }
}
