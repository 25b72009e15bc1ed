/*
 * Registers the record adapters for cached validation rules, then the chain from two datasources
 * through one repository to the use case. The adapters are shared across registries and are
 * checked one by one on each call; the services are checked once per registry, through the use
 * case at the end of the chain.
 */
import { recordAdapters } from '@/core/db/adapter_registry';
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { GetValidationRulesDatasource } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import { SaveAuditLogDatasource } from '@/features/main_page/data/datasources/save_audit_log_datasource';
import { CountryReasonAdapter } from '@/core/models/country_reason';
import { ValidationRulesAdapter } from '@/core/models/validation_rules';
import { ValidationToleranceRuleAdapter } from '@/core/models/validation_tolerance_rule';
import { GetValidationRulesRepositoryImpl } from '@/features/main_page/data/repositories/get_validation_rules_repository_impl';
import { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';
import { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';

/**
 * A location's validation rules, fetched and cached for the main page and for the kiosk, with the
 * adapters of the cached rules. Registering a second time does nothing.
 */
export function registerValidationRuleFeatures(r: Registry): void {
  // Placed before the service guard, so missing adapters are added even when the registry already
  // holds the use case.
  for (const adapter of [new ValidationToleranceRuleAdapter(), new ValidationRulesAdapter(), new CountryReasonAdapter()]) {
    // Checked by type id, so an adapter already present is kept and the new instance is dropped.
    if (!recordAdapters.isRegistered(adapter.typeId)) recordAdapters.register(adapter);
  }
  if (r.isRegistered(GetValidationRules)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(GetValidationRulesDatasource, () => new GetValidationRulesDatasource(get(RequestManager)));
  r.registerFactory(SaveAuditLogDatasource, () => new SaveAuditLogDatasource(get(RequestManager)));
  // The repository takes both datasources, so resolving the validation rules also builds the
  // audit-log datasource.
  r.registerFactory(
    GetValidationRulesRepository,
    () => new GetValidationRulesRepositoryImpl(get(RepositoryMixin), get(GetValidationRulesDatasource), get(SaveAuditLogDatasource)),
  );
  // Registered last and used as the guard key, so its presence implies the entries above.
  r.registerFactory(GetValidationRules, () => new GetValidationRules(get(GetValidationRulesRepository)));
}
