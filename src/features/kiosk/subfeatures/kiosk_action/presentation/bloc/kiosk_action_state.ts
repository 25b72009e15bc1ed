import { Equatable } from '@/core/utils/equatable';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

// No field takes part in equality: two results of one kind in a row, without a loading state
// between them, reach the page once.
export abstract class KioskActionState extends Equatable {}
export class KioskActionInitialState extends KioskActionState {}
export class KioskActionLoadingState extends KioskActionState {}
export class KioskActionSuccessState extends KioskActionState {
  constructor(
    readonly employeeList?: readonly EmployeeAssignmentWithSiteAndPostDTO[],
    readonly employeeBiometricDTOs?: readonly EmployeeBiometricDTO[],
    readonly enrollMenuAccess?: boolean,
  ) {
    super();
  }
}
/** `message`: the backend's refusal; none when the lookup itself failed. */
export class KioskActionErrorState extends KioskActionState {
  constructor(
    readonly message?: string,
    readonly enrollMenuAccess?: boolean,
  ) {
    super();
  }
}
