/*
 * Hands a sign-in to the repository and returns its `Result` unchanged; an omitted grant type
 * travels on as undefined, which the datasource treats like `authorization_code` when it looks for
 * a verifier.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { GrantType } from '@/core/network/request_manager';
import { Usecase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/authentication/domain/repositories/user_repository';

export class AuthenticateUser extends Usecase<void, GrantType | undefined> {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  call(grantType?: GrantType): Promise<Result<void, Failure>> {
    return this.repository.authenticateUser(grantType);
  }
}
