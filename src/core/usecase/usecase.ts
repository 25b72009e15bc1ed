import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Equatable } from '@/core/utils/equatable';

/** One operation of the domain: forwards `call` to one repository operation. */
export abstract class Usecase<Type, Params> {
  abstract call(params: Params): Promise<Result<Type, Failure>>;
}

/** The parameters of a use case that takes none. */
export class NoParams extends Equatable {}
