/*
 * Lets the sign-in use case depend on a contract whose failures arrive as a `Result`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { GrantType } from '@/core/network/request_manager';

export abstract class UserRepository {
  abstract authenticateUser(grantType?: GrantType): Promise<Result<void, Failure>>;
}
