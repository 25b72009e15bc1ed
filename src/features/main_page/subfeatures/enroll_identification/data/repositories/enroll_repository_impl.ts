/*
 * Runs both enrolment requests through the shared repositoryMixin.call, which turns a datasource
 * call into a Result. The methods add no checks of their own and return the wrapper's promise
 * unchanged.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { EnrollDatasource } from '@/features/main_page/subfeatures/enroll_identification/data/datasources/enroll_datasource';
import type { EnrollEmployeeList, UpdateNFCModel } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_answers';
import type { SearchEnrollParams, UpdateUserNfcParams } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';
import { EnrollRepository } from '@/features/main_page/subfeatures/enroll_identification/domain/repositories/enroll_repository';

/** Network only: nothing of enrolment is cached or queued. */
export class EnrollRepositoryImpl extends EnrollRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: EnrollDatasource,
  ) {
    super();
  }

  searchUserEnrollment(params: SearchEnrollParams): Promise<Result<EnrollEmployeeList, Failure>> {
    // The arrow function matters: calling the datasource directly would start the request before
    // the wrapper has control, and would hand it a promise in place of a function.
    return this.repositoryMixin.call(() => this.datasource.searchUserEnrollment(params));
  }

  updateUserNFCEnrollment(params: UpdateUserNfcParams): Promise<Result<UpdateNFCModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.updateUserNFCEnrollment(params));
  }
}
