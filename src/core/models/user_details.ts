/*
 * Describes the signed-in employee through a single field list, from which both the values type
 * and the box adapter are derived. Presence, exception and biometric data are nested records with
 * classes of their own.
 */
import { ExceptionDTO } from '@/core/models/exception';
import { bool, boxAdapter, int, listOf, record, recordOf, text, type ValuesOf } from '@/core/models/record';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { PresenceDto } from '@/core/models/presence_dto';

/** The signed-in employee as the backend describes it. Compared by identity. */
export class UserDetails extends record(
  'UserDetails',
  {
    email: text,
    status: text,
    employeeId: int,
    jobRefId: text.key('job_ref_id'),
    externalId: text.key('external_id'),
    firstName: text.key('first_name'),
    lastName: text.key('last_name'),
    personNumber: text.key('person_number'),
    nfcCode: text.key('nfc_code'),
    id: int,
    roles: text,
    branchId: text,
    countryCode: text,
    /** Further branch ids separated by ",". */
    childBranches: text,
    nonScheduled: bool,
    presenceDto: recordOf(PresenceDto),
    exceptionDTO: recordOf(ExceptionDTO),
    employeeBiometricList: listOf(EmployeeBiometricDTO),
  },
  { equality: 'identity', absent: 'omit' },
) {}

/**
 * Follows the field list by inference, so a field added or retyped there changes this type without
 * a second edit.
 */
export type UserDetailsValues = ValuesOf<typeof UserDetails>;

/**
 * Takes its fields from the record class; its number, 4, differs from the 8, 11 and 28 that
 * ValidationToleranceRule, Server and TourNotificationData pass.
 */
export class UserDetailsAdapter extends boxAdapter(UserDetails, 4) {}
