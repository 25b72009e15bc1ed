/*
 * Registers the chain behind the lone-worker test, from datasource through repository and use case
 * to the bloc, all as factories that run only on lookup.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { LoneWorkerCheckDatasource } from '@/features/test_lone_worker/data/datasources/lone_worker_check_datasource';
import { LoneWorkerCheckRepositoryImpl } from '@/features/test_lone_worker/data/repositories/lone_worker_check_repository_impl';
import { LoneWorkerCheckRepository } from '@/features/test_lone_worker/domain/repositories/lone_worker_check_repository';
import { LoneWorkerCheckUsecase } from '@/features/test_lone_worker/domain/usecases/lone_worker_check_usecase';
import { TestLoneWorkerBloc } from '@/features/test_lone_worker/presentation/bloc/test_lone_worker_bloc';

/** The lone-worker test's report, registered when its page is first loaded. */
export function registerLoneWorkerFeatures(r: Registry): void {
  // The bloc is registered last and marks the whole chain as present, so opening the page again
  // adds nothing.
  if (r.isRegistered(TestLoneWorkerBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(LoneWorkerCheckDatasource, () => new LoneWorkerCheckDatasource(get(RequestManager)));
  // Each repository receives its own RepositoryMixin lookup; the mixin and RequestManager must
  // already be registered when the page asks for its bloc.
  r.registerFactory(LoneWorkerCheckRepository, () => new LoneWorkerCheckRepositoryImpl(get(RepositoryMixin), get(LoneWorkerCheckDatasource)));
  r.registerFactory(LoneWorkerCheckUsecase, () => new LoneWorkerCheckUsecase(get(LoneWorkerCheckRepository)));
  // A lookup of the bloc runs the three factories above, so each page gets a chain of its own.
  r.registerFactory(TestLoneWorkerBloc, () => new TestLoneWorkerBloc(get(LoneWorkerCheckUsecase)));
}
