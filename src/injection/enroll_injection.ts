/*
 * Wires two parallel chains of enrolment services into the registry, one for finding users and
 * updating their NFC cards and one for biometrics. In each, a bloc draws on use cases, these on a
 * repository, and that on a data source. Every link looks up the one below it only when it is
 * built, so the order of registration is free, but RequestManager and RepositoryMixin must be
 * registered elsewhere before a bloc is asked for.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { EnrollDatasource } from '@/features/main_page/subfeatures/enroll_identification/data/datasources/enroll_datasource';
import { EnrollRepositoryImpl } from '@/features/main_page/subfeatures/enroll_identification/data/repositories/enroll_repository_impl';
import { EnrollRepository } from '@/features/main_page/subfeatures/enroll_identification/domain/repositories/enroll_repository';
import { SearchUserEnrollmentUsecase, UpdateUserNFCEnrollmentUsecase } from '@/features/main_page/subfeatures/enroll_identification/domain/usecases/enroll_usecases';
import { EnrollBloc } from '@/features/main_page/subfeatures/enroll_identification/presentation/bloc/enroll_bloc';
import { EnrollBiometricsDatasource } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/datasources/enroll_biometrics_datasource';
import { EnrollBiometricsRepositoryImpl } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/repositories/enroll_biometrics_repository_impl';
import { EnrollBiometricsRepository } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/domain/repositories/enroll_biometrics_repository';
import { DeleteBiometricsUsecase, EnrollBiometricsUsecase } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/domain/usecases/enroll_biometrics_usecases';
import { EnrollBiometricsBloc } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/bloc/enroll_biometrics_bloc';

/** Enrolment of cards and fingerprints; all factories, registered when the enrolment page loads. */
export function registerEnrollFeatures(r: Registry): void {
  // The first service registered speaks for the whole set: when it is present, nothing below runs.
  // A service added to this function therefore needs no check of its own.
  if (r.isRegistered(EnrollDatasource)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(EnrollDatasource, () => new EnrollDatasource(get(RequestManager)));
  // Registered under the abstract repository but built as its implementation, so the use cases
  // depend on the domain type alone.
  r.registerFactory(EnrollRepository, () => new EnrollRepositoryImpl(get(RepositoryMixin), get(EnrollDatasource)));
  r.registerFactory(SearchUserEnrollmentUsecase, () => new SearchUserEnrollmentUsecase(get(EnrollRepository)));
  r.registerFactory(UpdateUserNFCEnrollmentUsecase, () => new UpdateUserNFCEnrollmentUsecase(get(EnrollRepository)));
  // Each use case looks up the repository for itself, so the bloc should not count on the two
  // sharing one instance.
  r.registerFactory(EnrollBloc, () => new EnrollBloc(get(SearchUserEnrollmentUsecase), get(UpdateUserNFCEnrollmentUsecase)));
  r.registerFactory(EnrollBiometricsDatasource, () => new EnrollBiometricsDatasource(get(RequestManager)));
  r.registerFactory(EnrollBiometricsRepository, () => new EnrollBiometricsRepositoryImpl(get(RepositoryMixin), get(EnrollBiometricsDatasource)));
  r.registerFactory(EnrollBiometricsUsecase, () => new EnrollBiometricsUsecase(get(EnrollBiometricsRepository)));
  r.registerFactory(DeleteBiometricsUsecase, () => new DeleteBiometricsUsecase(get(EnrollBiometricsRepository)));
  // Arguments go by position, enrolling before deleting, and must follow the constructor's order.
  r.registerFactory(EnrollBiometricsBloc, () => new EnrollBiometricsBloc(get(EnrollBiometricsUsecase), get(DeleteBiometricsUsecase)));
}
