import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GetValidationRulesDatasource } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import type { SaveAuditLogDatasource } from '@/features/main_page/data/datasources/save_audit_log_datasource';
import type { AuditMobileLoginInfoDTO } from '@/features/main_page/data/models/audit_mobile_login_info_dto';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import { VALIDATION_RULES_BOX, ValidationRules } from '@/core/models/validation_rules';
import { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';

/** Rules are cached per location id, whatever the rule type or country; failures show the global dialogs. */
export class GetValidationRulesRepositoryImpl extends GetValidationRulesRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: GetValidationRulesDatasource,
    private readonly auditDatasource: SaveAuditLogDatasource,
  ) {
    super();
  }

  getValidationRules(params: ValidationRuleParams): Promise<Result<ValidationRules, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getValidationRules(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: VALIDATION_RULES_BOX,
      localDataKey: String(params.locationId),
      cacheType: ValidationRules,
    });
  }

  saveAuditLog(record: AuditMobileLoginInfoDTO): Promise<Result<string, Failure>> {
    return this.repositoryMixin.call(() => this.auditDatasource.saveAuditLog(record));
  }
}
