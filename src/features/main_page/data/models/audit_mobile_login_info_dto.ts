import { nullFilledJson, type JsonMap } from '@/core/models/json_fields';

export interface AuditMobileLoginInfoValues {
  readonly ipAddress?: string;
  readonly emailId?: string;
  readonly userName?: string;
  readonly accessTime?: string;
  readonly loginDate?: string;
  readonly menuAccess?: string;
  readonly browsersName?: string;
  readonly corvaneVersion?: string;
  readonly role?: string;
  readonly deviceOS?: string;
  readonly androidVersion?: string;
  readonly androidId?: string;
  readonly serialNo?: string;
  readonly imeiNo?: string;
  readonly phoneNo?: string;
  readonly site?: string;
  readonly locationId?: number;
}

const KEYS: ReadonlyArray<keyof AuditMobileLoginInfoValues> = [
  'ipAddress',
  'emailId',
  'userName',
  'accessTime',
  'loginDate',
  'menuAccess',
  'browsersName',
  'corvaneVersion',
  'role',
  'deviceOS',
  'androidVersion',
  'androidId',
  'serialNo',
  'imeiNo',
  'phoneNo',
  'site',
  'locationId',
];

/** The login audit record sent once after a fresh sign-in. */
export class AuditMobileLoginInfoDTO implements AuditMobileLoginInfoValues {
  readonly ipAddress?: string;
  readonly emailId?: string;
  readonly userName?: string;
  readonly accessTime?: string;
  readonly loginDate?: string;
  readonly menuAccess?: string;
  readonly browsersName?: string;
  readonly corvaneVersion?: string;
  readonly role?: string;
  readonly deviceOS?: string;
  readonly androidVersion?: string;
  readonly androidId?: string;
  readonly serialNo?: string;
  readonly imeiNo?: string;
  readonly phoneNo?: string;
  readonly site?: string;
  readonly locationId?: number;

  constructor(values: AuditMobileLoginInfoValues = {}) {
    Object.assign(this, values);
  }

  /** All seventeen keys in order, null for the absent. */
  toJson(): JsonMap {
    return nullFilledJson(Object.fromEntries(KEYS.map((k) => [k, this[k]])));
  }
}
