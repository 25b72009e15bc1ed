import type { AORBranchBody } from './work_order';
import type { QuickShiftRequest } from './quick_shift_request';

/** The quick shift and the acting user's e-mail ("" when none is held). */
export class AddQuickShiftParams {
  constructor(
    readonly authUser: string,
    readonly request: QuickShiftRequest,
  ) {}
}

/** A customer's work orders within the given branches. */
export class WorkOrdersParams {
  constructor(
    readonly customerId: string,
    readonly body: AORBranchBody,
  ) {}
}
