/*
 * Wires the schedule page from the request manager up to its bloc: datasource, repository, use
 * case, bloc, each asking the registry for the layer below when it is built. The adapters for the
 * stored copy join the shared adapter registry first, so they are in place before any of these
 * services can be resolved from this registration.
 */
import type { Registry } from '@/core/di/di';
import { recordAdapters } from '@/core/db/adapter_registry';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { ViewScheduleDatasource } from '@/features/main_page/subfeatures/view_schedule/data/datasources/view_schedule_datasource';
import { viewScheduleRecordAdapters } from '@/features/main_page/subfeatures/view_schedule/data/models/view_schedule_model';
import { ViewScheduleRepositoryImpl } from '@/features/main_page/subfeatures/view_schedule/data/repositories/view_schedule_repository_impl';
import { ViewScheduleRepository } from '@/features/main_page/subfeatures/view_schedule/domain/repositories/view_schedule_repository';
import { ViewScheduleUsecase } from '@/features/main_page/subfeatures/view_schedule/domain/usecases/view_schedule_usecase';
import { ViewScheduleBloc } from '@/features/main_page/subfeatures/view_schedule/presentation/bloc/view_schedule_bloc';

/**
 * The own schedule's layers, all factories, and the adapters of its kept copy (types 29 and 30),
 * registered when the page is first opened. Registering a second time does nothing.
 */
export function registerViewScheduleFeatures(r: Registry): void {
  // Covers the adapters as well as the factories: when the bloc is already registered, neither is
  // looked at again.
  if (r.isRegistered(ViewScheduleBloc)) return;
  // The adapter registry outlives a single service registry, so each type id is checked on its own
  // before it is added.
  for (const adapter of viewScheduleRecordAdapters()) if (!recordAdapters.isRegistered(adapter.typeId)) recordAdapters.register(adapter);
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(ViewScheduleDatasource, () => new ViewScheduleDatasource(get(RequestManager)));
  r.registerFactory(ViewScheduleRepository, () => new ViewScheduleRepositoryImpl(get(RepositoryMixin), get(ViewScheduleDatasource)));
  r.registerFactory(ViewScheduleUsecase, () => new ViewScheduleUsecase(get(ViewScheduleRepository)));
  // The last registration is also the guard key, so new layers belong above it.
  r.registerFactory(ViewScheduleBloc, () => new ViewScheduleBloc(get(ViewScheduleUsecase)));
}
