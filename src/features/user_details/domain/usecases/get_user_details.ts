/*
 * Asks the repository for the user details and, on a usable answer, also stores them in
 * UserDetailsInstance before returning the result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { UserDetails } from '@/core/models/user_details';
import type { UserDetailsRepository } from '@/features/user_details/domain/repositories/user_details_repository';

/** Fetches the user details and holds them for the run, unless the backend refused them. */
export class GetUserDetails extends Usecase<UserDetails, NoParams> {
  constructor(private readonly repository: UserDetailsRepository) {
    super();
  }

  async call(_params?: NoParams): Promise<Result<UserDetails, Failure>> {
    const result = await this.repository.getUserDetails();
    // A refusal can arrive as an ok result that carries an error record, so isOk alone isn't
    // enough. The caller gets that result unchanged and must check exceptionDTO too.
    if (result.isOk() && !result.value.exceptionDTO) UserDetailsInstance.setUserDetails(result.value);
    return result;
  }
}
