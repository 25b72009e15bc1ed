import { int, text } from '@/core/models/record';

/** The id and audit fields that open the inspection records, in their stored order. */
export const INSPECTION_AUDIT_FIELDS = {
  id: int,
  createdBy: text,
  createdDate: text,
  lastModifiedDate: text,
  createDateMob: text,
  modifiedDaeMob: text,
  userEmail: text,
  ipAddress: text,
  reasonForChange: text,
  namespace: text,
  updatedBy: text,
};
