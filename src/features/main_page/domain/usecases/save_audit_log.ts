/*
 * Hands the login audit record to the repository and returns its Result unchanged. The audit call
 * shares its repository with the validation rules, but unlike GetValidationRules this use case
 * holds nothing after a success.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { AuditMobileLoginInfoDTO } from '@/features/main_page/data/models/audit_mobile_login_info_dto';
import type { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';

export class SaveAuditLog extends Usecase<string, AuditMobileLoginInfoDTO> {
  constructor(private readonly repository: GetValidationRulesRepository) {
    super();
  }

  call(record: AuditMobileLoginInfoDTO): Promise<Result<string, Failure>> {
    return this.repository.saveAuditLog(record);
  }
}
