/*
 * Builds one new instance of each adapter and returns them as a plain list; registering them is
 * left to the caller. The set belongs together because some records hold others, such as
 * UserDetails with its presence, error and biometric records.
 */
import type { TypeAdapter } from '@/core/db/type_adapter';
import { ServerAdapter } from '@/core/models/server';
import { MenuDtoAdapter } from '@/core/models/menu_dto';
import { MenuItemDtoAdapter } from '@/core/models/menu_item_dto';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { LocationAdapter } from '@/core/models/location';
import { PnrReasonCodeAdapter } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeListAdapter } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { AssignmentAdapter } from '@/core/models/assignment';
import { AssignmentListAdapter } from '@/core/models/assignment_list';
import { EmployeeBiometricDTOAdapter } from '@/core/models/employee_biometric_dto';
import { EmployeeFingerDTOAdapter } from '@/core/models/employee_finger_dto';
import { PresenceDtoAdapter } from '@/core/models/presence_dto';
import { UserDetailsAdapter } from '@/core/models/user_details';

/** The box adapters of the sign-in, user and site records, for the start-up registration. */
export function signInRecordAdapters(): TypeAdapter<any>[] {
  // Listed by rising type id, from 0 for ExceptionDTOAdapter to 69 for EmployeeFingerDTOAdapter. A
  // record type added here also changes the id list that the adapter test expects.
  return [
    new ExceptionDTOAdapter(),
    new AssignmentAdapter(),
    new UserDetailsAdapter(),
    new LocationAdapter(),
    new AssignmentListAdapter(),
    new ServerAdapter(),
    new PresenceDtoAdapter(),
    new PnrReasonCodeAdapter(),
    new PnrReasonCodeListAdapter(),
    new MenuItemDtoAdapter(),
    new MenuDtoAdapter(),
    new EmployeeBiometricDTOAdapter(),
    new EmployeeFingerDTOAdapter(),
  ];
}
