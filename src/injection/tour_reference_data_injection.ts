/*
 * Registers two parallel chains for creating tours, one for frequencies and one for tags, each
 * running from datasource through repository to use case. The frequency chain ends in two use
 * cases, one of them for the cache, over the same repository key. Dependencies are looked up when
 * an entry is built, so the request manager and repository mixin must be registered by then, not
 * necessarily before this call.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { TourFrequencyDatasource } from '@/features/main_page/subfeatures/create_tour/data/datasources/tour_frequency_datasource';
import { TourTagsDatasource } from '@/features/main_page/subfeatures/create_tour/data/datasources/tour_tags_datasource';
import { TourFrequencyRepositoryImpl } from '@/features/main_page/subfeatures/create_tour/data/repositories/tour_frequency_repository_impl';
import { TourTagsRepositoryImpl } from '@/features/main_page/subfeatures/create_tour/data/repositories/tour_tags_repository_impl';
import { TourFrequencyRepository } from '@/features/main_page/subfeatures/create_tour/domain/repositories/tour_frequency_repository';
import { TourTagsRepository } from '@/features/main_page/subfeatures/create_tour/domain/repositories/tour_tags_repository';
import { GetTourFrequncyFromCacheUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tour_frequncy_from_cache_usecase';
import { GetTourFrequncyUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tour_frequncy_usecase';
import { GetToursTagsUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tours_tags_usecase';

/**
 * The frequency list and a location's tags, with their caches: the data refresh fills them, the
 * create-tour page reads them. Both report their failures to the global dialogs. Registering
 * again does nothing.
 */
export function registerTourReferenceData(r: Registry): void {
  // The frequency datasource, registered first, stands for both chains; a registry that already
  // holds it gets none of the tag entries from this call either.
  if (r.isRegistered(TourFrequencyDatasource)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(TourFrequencyDatasource, () => new TourFrequencyDatasource(get(RequestManager)));
  // Keyed by the domain type, so the two frequency use cases below depend on the contract and a
  // test can replace the implementation under that key.
  r.registerFactory(TourFrequencyRepository, () => new TourFrequencyRepositoryImpl(get(RepositoryMixin), get(TourFrequencyDatasource)));
  r.registerFactory(TourTagsDatasource, () => new TourTagsDatasource(get(RequestManager)));
  r.registerFactory(TourTagsRepository, () => new TourTagsRepositoryImpl(get(RepositoryMixin), get(TourTagsDatasource)));
  r.registerFactory(GetTourFrequncyUsecase, () => new GetTourFrequncyUsecase(get(TourFrequencyRepository)));
  // Takes the same repository key as the use case above; the two differ in the use case class, not
  // in their wiring.
  r.registerFactory(GetTourFrequncyFromCacheUsecase, () => new GetTourFrequncyFromCacheUsecase(get(TourFrequencyRepository)));
  r.registerFactory(GetToursTagsUsecase, () => new GetToursTagsUsecase(get(TourTagsRepository)));
}
