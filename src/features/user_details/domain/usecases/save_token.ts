import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { UserDetailsRepository } from '@/features/user_details/domain/repositories/user_details_repository';

/** Registers the push token with the service whose address is given. */
export class SaveToken extends Usecase<void, string> {
  constructor(private readonly repository: UserDetailsRepository) {
    super();
  }

  call(address: string): Promise<Result<void, Failure>> {
    return this.repository.saveToken(address);
  }
}
