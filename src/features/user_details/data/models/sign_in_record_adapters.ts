import type { TypeAdapter } from '@/core/db/type_adapter';
import { ServerAdapter } from '@/features/intro/data/models/server';
import { MenuDtoAdapter } from '@/features/menu_info/data/models/menu_dto';
import { MenuItemDtoAdapter } from '@/features/menu_info/data/models/menu_item_dto';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { LocationAdapter } from '@/features/site_selection/data/models/location';
import { PnrReasonCodeAdapter } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeListAdapter } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { AssignmentAdapter } from '@/features/user_details/data/models/assignment';
import { AssignmentListAdapter } from '@/features/user_details/data/models/assignment_list';
import { EmployeeBiometricDTOAdapter } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTOAdapter } from '@/features/user_details/data/models/employee_finger_dto';
import { PresenceDtoAdapter } from '@/features/user_details/data/models/presence_dto';
import { UserDetailsAdapter } from '@/features/user_details/data/models/user_details';

/** The box adapters of the sign-in, user and site records, for the start-up registration. */
export function signInRecordAdapters(): TypeAdapter<any>[] {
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
