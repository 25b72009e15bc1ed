/*
 * Passes the quick-shift parameters to the repository and returns its Result untouched. A refusal
 * by the backend is still an ok Result here; the bloc finds it by reading isRefused on the
 * response.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { AddQuickShiftParams } from '../../data/models/add_shift_params';
import type { QuickShiftResponse } from '../../data/models/quick_shift_response';
import type { AddShiftRepository } from '../repositories/add_shift_repository';

export class AddQuickShift extends Usecase<QuickShiftResponse, AddQuickShiftParams> {
  constructor(private readonly repository: AddShiftRepository) {
    super();
  }

  call(params: AddQuickShiftParams): Promise<Result<QuickShiftResponse, Failure>> {
    return this.repository.addQuickShift(params);
  }
}
