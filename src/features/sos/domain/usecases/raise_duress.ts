/*
 * Hands an alarm to the repository and returns its promise as it is, without a step of its own.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { DuressCallResponse } from '@/features/sos/data/models/duress_call_response';
import type { DuressParams } from '@/features/sos/data/models/duress_params';
import type { SosRepository } from '@/features/sos/domain/repositories/sos_repository';

/** Tells the control room that an officer raised an alarm; stores nothing. */
export class RaiseDuress extends Usecase<DuressCallResponse, DuressParams> {
  constructor(private readonly repository: SosRepository) {
    super();
  }

  /**
   * A refusal is part of DuressCallResponse, not of Failure, so an ok result still needs a look at
   * its exceptionDTO.
   */
  call(params: DuressParams): Promise<Result<DuressCallResponse, Failure>> {
    return this.repository.raiseDuress(params);
  }
}
