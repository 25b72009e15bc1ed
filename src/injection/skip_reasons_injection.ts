/*
 * Registers the skip-reason datasource, repository and use case, together with the record adapters
 * the cached list needs. The services go into the registry passed in, whereas the adapters go into
 * one shared adapter registry, so each has its own duplicate check.
 */
import type { Registry } from '@/core/di/di';
import { recordAdapters } from '@/core/db/adapter_registry';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { SkipReasonDatasource } from '@/features/activities/subfeatures/skip/data/datasources/skip_reason_datasource';
import { SkipReasonAdapter, SkipReasonListAdapter } from '@/features/activities/subfeatures/skip/data/models/skip_reason';
import { SkipReasonRepositoryImpl } from '@/features/activities/subfeatures/skip/data/repositories/skip_reason_repository_impl';
import { SkipReasonRepository } from '@/features/activities/subfeatures/skip/domain/repositories/skip_reason_repository';
import { GetSkipReasonsUsecase } from '@/features/activities/subfeatures/skip/domain/usecases/get_skip_reasons_usecase';

/**
 * The skip-reason list, with its cached record: the skip page reads it and the data refresh
 * renews it, through the same use case. Registered by whichever of them loads first.
 */
export function registerSkipReasons(r: Registry): void {
  // This key is registered last, so finding it means the datasource and repository were registered
  // too.
  if (r.isRegistered(GetSkipReasonsUsecase)) return;
  const get = r.get.bind(r) as Registry['get'];
  // A new registry passes the check above although an earlier one may have added these adapters
  // already; comparing type ids keeps them from being registered twice.
  for (const adapter of [new SkipReasonAdapter(), new SkipReasonListAdapter()]) if (!recordAdapters.isRegistered(adapter.typeId)) recordAdapters.register(adapter);
  r.registerFactory(SkipReasonDatasource, () => new SkipReasonDatasource(get(RequestManager)));
  r.registerFactory(SkipReasonRepository, () => new SkipReasonRepositoryImpl(get(RepositoryMixin), get(SkipReasonDatasource)));
  r.registerFactory(GetSkipReasonsUsecase, () => new GetSkipReasonsUsecase(get(SkipReasonRepository)));
}
