import { listOf, record, text } from '@/core/models/record';

/** One match of the search by type: the id of the site, location, post or customer (a decimal number as text) and its name. */
export class IdNameValue extends record('IdNameValue', { id: text, name: text }, { absent: 'omit' }) {}

/** The matches of a search by site, location, post or customer, in answer order. */
export class SearchResponse extends record('SearchResponse', { items: listOf(IdNameValue), message: text }, { absent: 'omit' }) {}
