import { int, record, text, type ValuesOf } from '@/core/models/record';

/** The login audit record sent once after a fresh sign-in; every key is written, null for the absent. */
export class AuditMobileLoginInfoDTO extends record(
  'AuditMobileLoginInfoDTO',
  {
    ipAddress: text,
    emailId: text,
    userName: text,
    accessTime: text,
    loginDate: text,
    menuAccess: text,
    browsersName: text,
    corvaneVersion: text,
    role: text,
    deviceOS: text,
    androidVersion: text,
    androidId: text,
    serialNo: text,
    imeiNo: text,
    phoneNo: text,
    site: text,
    locationId: int,
  },
  { equality: 'identity' },
) {}

export type AuditMobileLoginInfoValues = ValuesOf<typeof AuditMobileLoginInfoDTO>;
