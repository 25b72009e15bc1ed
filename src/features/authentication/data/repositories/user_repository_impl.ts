/*
 * Runs the datasource's sign-in through the shared repository wrapper, which delivers the outcome
 * as a `Result`, and drops the user info so that callers learn only success or failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GrantType } from '@/core/network/request_manager';
import type { AuthenticationDatasource } from '@/features/authentication/data/datasources/authentication_datasource';
import { UserRepository } from '@/features/authentication/domain/repositories/user_repository';

/** Network only; the sign-in page shows its own failure, so nothing goes to the global dialogs. */
export class UserRepositoryImpl extends UserRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: AuthenticationDatasource,
  ) {
    super();
    // These switches are set on the object passed in, so other holders of the same
    // `RepositoryMixin` instance see them too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  async authenticateUser(grantType?: GrantType): Promise<Result<void, Failure>> {
    const result = await this.repositoryMixin.call(() => this.datasource.authenticateUser(grantType));
    return result.map(() => undefined);
  }
}
