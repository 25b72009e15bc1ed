import { ExceptionDTO } from '@/core/models/exception';
import { listOf, record, recordOf } from '@/core/models/record';
import { LocSiteDTO } from './loc_site_dto';

/** The backend's answer for this device as a kiosk: the locations it serves, or its refusal. */
export class KioskDeviceInfo extends record(
  'KioskDeviceInfo',
  {
    locSiteDTO: listOf(LocSiteDTO),
    exceptionDTO: recordOf(ExceptionDTO),
  },
  { absent: 'omit' },
) {}
