/*
 * Declares the rule and audit calls that the use cases depend on, so that they know nothing of
 * requests or caching; a Result carries either the value or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AuditMobileLoginInfoDTO } from '@/features/main_page/data/models/audit_mobile_login_info_dto';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { ValidationRules } from '@/core/models/validation_rules';

export abstract class GetValidationRulesRepository {
  abstract getValidationRules(params: ValidationRuleParams): Promise<Result<ValidationRules, Failure>>;
  abstract saveAuditLog(record: AuditMobileLoginInfoDTO): Promise<Result<string, Failure>>;
}
