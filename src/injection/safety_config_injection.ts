import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { SosDatasource } from '@/features/sos/data/datasource/sos_datasource';
import { SosRepositoryImpl } from '@/features/sos/data/repositories/sos_repository_impl';
import { SosRepository } from '@/features/sos/domain/repositories/sos_repository';
import { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';

/**
 * The safety configurations' requests: the country config that sign-in fetches, and the repository
 * the safety features build on. Not on any first screen: registered by the safety features and at
 * the first country config request. A second call does nothing.
 */
export function registerSafetyConfig(r: Registry): void {
  if (r.isRegistered(GetCountryConfig)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(SosDatasource, () => new SosDatasource(get(RequestManager)));
  r.registerFactory(SosRepository, () => new SosRepositoryImpl(get(RepositoryMixin), get(SosDatasource)));
  r.registerFactory(GetCountryConfig, () => new GetCountryConfig(get(SosRepository)));
}

/** The country config use case, registered first if need be. */
export function countryConfigOf(r: Registry): GetCountryConfig {
  registerSafetyConfig(r);
  return r.get(GetCountryConfig);
}
