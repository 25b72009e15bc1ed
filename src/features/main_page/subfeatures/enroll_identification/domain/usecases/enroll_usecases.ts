/*
 * Puts each repository operation behind the call method of a Usecase, so the bloc holds one object
 * per request. The params go through unchanged and the repository's promise is returned as it is,
 * with no validation or error mapping.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EnrollEmployeeList, UpdateNFCModel } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_answers';
import type { SearchEnrollParams, UpdateUserNfcParams } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';
import type { EnrollRepository } from '@/features/main_page/subfeatures/enroll_identification/domain/repositories/enroll_repository';

export class SearchUserEnrollmentUsecase extends Usecase<EnrollEmployeeList, SearchEnrollParams> {
  constructor(private readonly repository: EnrollRepository) {
    super();
  }

  call(params: SearchEnrollParams): Promise<Result<EnrollEmployeeList, Failure>> {
    return this.repository.searchUserEnrollment(params);
  }
}

/**
 * Serves both setting and removing a card: the bloc passes a code for the first and an empty
 * string for the second.
 */
export class UpdateUserNFCEnrollmentUsecase extends Usecase<UpdateNFCModel, UpdateUserNfcParams> {
  constructor(private readonly repository: EnrollRepository) {
    super();
  }

  call(params: UpdateUserNfcParams): Promise<Result<UpdateNFCModel, Failure>> {
    return this.repository.updateUserNFCEnrollment(params);
  }
}
