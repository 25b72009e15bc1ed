import { boxAdapter, int, record, text, type ValuesOf } from '@/core/models/record';

// The backend's own key spellings ("createdbBy", "modifiedDaeMob") are kept.

/** A reason an officer gives when a check raises a warning; `name` is what the pickers show. */
export class CountryReason extends record(
  'CountryReason',
  {
    id: int,
    createdbBy: text,
    createdDate: text,
    lastModifiedDate: text,
    createDateMob: text,
    modifiedDaeMob: text,
    userEmail: text,
    ipAddress: text,
    reasonForChange: text,
    namespace: text,
    exception: text,
    updatedBy: text,
    name: text,
    countryReasonLinkId: int,
  },
  { equality: 'identity' },
) {}

export type CountryReasonValues = ValuesOf<typeof CountryReason>;

export class CountryReasonAdapter extends boxAdapter(CountryReason, 12) {}
