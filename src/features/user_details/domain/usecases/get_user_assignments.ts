/*
 * Forwards the request for the employee's assignments to the repository and returns its Result
 * untouched; unlike GetUserDetails, it keeps nothing in a shared instance for later.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { AssignmentList } from '@/core/models/assignment_list';
import type { UserDetailsRepository } from '@/features/user_details/domain/repositories/user_details_repository';

export class GetUserAssignments extends Usecase<AssignmentList, NoParams> {
  constructor(private readonly repository: UserDetailsRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Result<AssignmentList, Failure>> {
    return this.repository.getUserAssignments();
  }
}
