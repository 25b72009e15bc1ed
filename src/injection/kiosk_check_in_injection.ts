import type { Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { GetValidationRulesDatasource } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import { SaveAuditLogDatasource } from '@/features/main_page/data/datasources/save_audit_log_datasource';
import { GetValidationRulesRepositoryImpl } from '@/features/main_page/data/repositories/get_validation_rules_repository_impl';
import { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { KioskCheckInBloc } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_bloc';
import { registerKioskFeatures } from '@/injection/kiosk_injection';
import { registerPresenceFeatures } from '@/injection/presence_injection';
import { registerValidationRuleFeatures } from '@/injection/validation_rules_injection';
import { registerDeviceLocation } from './device_location_injection';

/**
 * The kiosk's check-in chain, a factory (each check-in page owns its bloc), with the rules, the
 * fences and the presence write it stands on. The chain says itself what failed, once: its copy of
 * the rules' repository raises no global dialog, and neither do the fences and the presence write.
 * Its copy of the rules' use case holds nothing for the process: the bloc keeps the kiosk's rules,
 * and the officer signed in after a switch back must get their own.
 * Registered when the kiosk's check-in page first loads; a second time does nothing.
 */
export function registerKioskCheckInFeatures(r: Registry): void {
  registerDeviceLocation(r);
  registerKioskFeatures(r);
  registerValidationRuleFeatures(r);
  registerPresenceFeatures(r);
  if (r.isRegistered(KioskCheckInBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(
    KioskCheckInBloc,
    () =>
      new KioskCheckInBloc({
        checkIn: get(CheckIn),
        geolocation: get(GeolocationWrapper),
        getSiteGeoFence: get(GetSiteGeoFence),
        getValidationRules: silentValidationRules(get),
        ipWrapper: get(IPWrapper),
        permissions: get(PermissionAccessStatusWrapper),
      }),
  );
}

function silentValidationRules(get: Registry['get']): GetValidationRules {
  const mixin = get(RepositoryMixin);
  mixin.reportNoNetwork = false;
  mixin.reportRequestErrors = false;
  return new GetValidationRules(new GetValidationRulesRepositoryImpl(mixin, get(GetValidationRulesDatasource), get(SaveAuditLogDatasource)), { hold: false });
}
