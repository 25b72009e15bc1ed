import { boxAdapter, listOf, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** What a skip page skips; the name is also a reason's category. */
export enum SkipType {
  TAG = 'TAG',
  TOUR = 'TOUR',
}

export const SKIP_REASONS_BOX = 'skipReasons';
export const SKIP_REASONS_KEY = 'tourTagSkipReason';

/** One reason for skipping a tag or a tour; equal by category and id. */
export class SkipReason extends record('SkipReason', {
  revisionNo: text.key('revision_no'),
  moduleName: text.key('module_name'),
  entity: text,
  objectId: text.key('object_id'),
  namespace: text,
  timestamp: text,
  ipAddress: text.key('ip_address'),
  userId: text.key('user_id'),
  userEmail: text.key('user_email'),
  reason: text,
  parentId: text.key('parent_id'),
  personNumber: text.key('person_number'),
  id: text,
  skipReasonName: text,
  countryIso: text,
  deleted: truncInt,
  categoryId: truncInt,
  skipReasonCategory: text,
}) {
  override get props(): readonly unknown[] {
    return [this.skipReasonCategory, this.id];
  }
}

export type SkipReasonValues = ValuesOf<typeof SkipReason>;

export class SkipReasonAdapter extends boxAdapter(SkipReason, 27) {}

/** The country's skip reasons of both categories, as the backend lists them (a bare JSON list). */
export class SkipReasonList extends record('SkipReasonList', { reasons: listOf(SkipReason) }, { bareList: { nullFails: true } }) {}

export class SkipReasonListAdapter extends boxAdapter(SkipReasonList, 26) {}

/** The country whose reasons are asked for, and whether a cached list may answer. */
export class SkipReasonParam {
  constructor(
    readonly countryCode: string,
    readonly loadFromCache: boolean,
  ) {}
}
