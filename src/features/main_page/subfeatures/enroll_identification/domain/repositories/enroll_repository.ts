/*
 * Declares the two enrolment operations the use cases depend on; each resolves to a Result, so
 * callers branch on isErr.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { EnrollEmployeeList, UpdateNFCModel } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_answers';
import type { SearchEnrollParams, UpdateUserNfcParams } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';

export abstract class EnrollRepository {
  /**
   * Finding nobody is a success with an empty list, not a Failure.
   */
  abstract searchUserEnrollment(params: SearchEnrollParams): Promise<Result<EnrollEmployeeList, Failure>>;
  abstract updateUserNFCEnrollment(params: UpdateUserNfcParams): Promise<Result<UpdateNFCModel, Failure>>;
}
