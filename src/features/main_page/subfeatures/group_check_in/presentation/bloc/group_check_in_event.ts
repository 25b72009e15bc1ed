import { Equatable } from '@/core/utils/equatable';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';

export abstract class GroupCheckInEvent extends Equatable {}

/** The events of one step of the chain: the direction and the selected employees (at least one). */
abstract class GroupStepEvent extends GroupCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly employees: readonly GroupCheckInCheckOutEmployeeModel[],
  ) {
    super();
  }
}

export class GroupTimeThresholdsBeforeCheckInEvent extends GroupStepEvent {}
export class GroupGeofenceCheckInEvent extends GroupStepEvent {}
export class GroupTimeThresholdsAfterCheckInEvent extends GroupStepEvent {}

export class GroupCheckInAddReasonEvent extends GroupCheckInEvent {
  constructor(
    readonly reasonId: number,
    /** Rule type id of the failed check. */
    readonly checkTypeId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reasonId, this.checkTypeId];
  }
}

export class GroupOpenLocationSettingsEvent extends GroupCheckInEvent {}

export class GroupEmployeeCheckInEvent extends GroupCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly employees: readonly GroupCheckInCheckOutEmployeeModel[],
    /** "MOBILE-NFC" for a group built by badge, "MOBILE-MANUAL" when picked by hand. */
    readonly method: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isCheckOut, this.employees, this.method];
  }
}
