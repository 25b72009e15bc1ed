import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface IdNameValueValues {
  /** The id of the site, location, post or customer: a decimal number as text. */
  readonly id?: string;
  readonly name?: string;
}

const ENTRY = new FieldTable<IdNameValueValues>('IdNameValue', [
  ['id', 'text'],
  ['name', 'text'],
]);

export interface IdNameValue extends IdNameValueValues {}

/** One match of the search by type. */
export class IdNameValue extends Equatable {
  constructor(values: IdNameValueValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  static fromJson(json: unknown, path = '$'): IdNameValue {
    return new IdNameValue(ENTRY.readJson(json, path));
  }

  toJson(): JsonMap {
    return ENTRY.writeJson(this, true);
  }
}

export interface SearchResponseValues {
  readonly items?: readonly IdNameValue[];
  readonly message?: string;
}

const RESPONSE = new FieldTable<SearchResponseValues>('SearchResponse', [
  ['items', { list: IdNameValue }],
  ['message', 'text'],
]);

export interface SearchResponse extends SearchResponseValues {}

/** The matches of a search by site, location, post or customer, in answer order. */
export class SearchResponse extends Equatable {
  constructor(values: SearchResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.items];
  }

  static fromJson(json: unknown, path = '$'): SearchResponse {
    return new SearchResponse(RESPONSE.readJson(json, path));
  }

  toJson(): JsonMap {
    return RESPONSE.writeJson(this, true);
  }
}
