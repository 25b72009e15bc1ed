// The group check in subfeature's public face: what code outside it may use.
export { registerFakeGroupCheckIn } from './group_check_in_testing';
export type { FakeGroupCheckIn } from './group_check_in_testing';
export { GroupCheckInCheckOutEmployeeModel } from './presentation/view_logic/group_check_in_check_out_employee_model';
export { GroupCheckInViewLogic } from './presentation/view_logic/group_check_in_view_logic';
export { EmployeePresentationTile, employeeTileTexts } from './presentation/widgets/employee_presentation_tile';
export { MOBILE_MANUAL, MOBILE_NFC, useGroupCheckInChain } from './presentation/widgets/use_group_check_in_chain';
