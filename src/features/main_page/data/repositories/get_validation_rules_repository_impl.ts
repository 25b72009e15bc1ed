import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { KIOSK_RULE_TYPE, type GetValidationRulesDatasource } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import type { SaveAuditLogDatasource } from '@/features/main_page/data/datasources/save_audit_log_datasource';
import type { AuditMobileLoginInfoDTO } from '@/features/main_page/data/models/audit_mobile_login_info_dto';
import type { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import { VALIDATION_RULES_BOX, ValidationRules } from '@/core/models/validation_rules';
import { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';

/**
 * The cached copy of a location's rules: the signed-in app's under the location id, whatever the
 * country; the kiosk's under a key no location id can take, so that a kiosk at the same location
 * never answers an officer who is offline, nor the other way round.
 */
export function validationRulesKey(params: ValidationRuleParams): string {
  return params.ruleType === KIOSK_RULE_TYPE ? `kiosk:${params.locationId}` : String(params.locationId);
}

/** Rules are cached per location (see `validationRulesKey`); failures show the global dialogs. */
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
      localDataKey: validationRulesKey(params),
      cacheType: ValidationRules,
    });
  }

  saveAuditLog(record: AuditMobileLoginInfoDTO): Promise<Result<string, Failure>> {
    return this.repositoryMixin.call(() => this.auditDatasource.saveAuditLog(record));
  }
}
