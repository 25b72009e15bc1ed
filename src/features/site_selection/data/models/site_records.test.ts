/*
 * Pins the text formats and the JSON reading of the site selection records. The first two groups
 * compare exact strings, since the address part and the header are assembled by hand. The others
 * feed parsed JSON to the fromJson readers and check what is accepted, what is refused and how an
 * error record inside an answer comes out. No network or stored state is involved, so each case
 * stands alone.
 */
import { describe, expect, it } from 'vitest';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/features/site_selection/data/models/location';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import { authorizedUserHeader } from '@/features/site_selection/data/models/authorized_user_header';

// Kinds 0 to 8 each have a segment name, while 9 and -1 lie just outside and give an empty text.
// The slash in "North/South" must become %2F, or it would split the text into two path segments.
describe('SearchResultParams', () => {
  it.each([
    [0, '7', 'Site_ID/7/'],
    [1, 'Harbour', 'Site_Name/Harbour/'],
    [2, '3', 'Post_ID/3/'],
    [3, 'Gate A', 'Post_Name/Gate%20A/'],
    [4, '120', 'Location_ID/120/'],
    [5, 'C-1', 'Contract_ID/C-1/'],
    [6, 'North/South', 'Contract_Name/North%2FSouth/'],
    [7, '9', 'Customer_ID/9/'],
    [8, 'A&B ?#', 'Customer_Name/A%26B%20%3F%23/'],
    [9, 'x', ''],
    [-1, 'x', ''],
  ])('kind %i with %j gives %j', (kind, text, expected) => {
    expect(new SearchResultParams(kind, text).toString()).toBe(expected);
  });
});

// Ids are bare only if they survive a round trip through Number: "-0" comes back as "0" and
// "12345678901234567890" loses its last digits, so both are quoted, while "-12.5" stays bare.
describe('the X-AUTHORIZED-USER text', () => {
  it.each([
    ['a@corvane.test', '17', 42, '{"email":"a@corvane.test","branchId":17,"employeeId": 42}'],
    ['a@corvane.test', undefined, undefined, '{"email":"a@corvane.test","branchId":null,"employeeId": null}'],
    ['a"b@corvane.test', '1,"x":2', 5, '{"email":"a\\"b@corvane.test","branchId":"1,\\"x\\":2","employeeId": 5}'],
    // Only a number in its canonical form goes bare; leading zeros and the like are texts.
    ['a@corvane.test', '007', 5, '{"email":"a@corvane.test","branchId":"007","employeeId": 5}'],
    ['a@corvane.test', '1.50', 5, '{"email":"a@corvane.test","branchId":"1.50","employeeId": 5}'],
    ['a@corvane.test', '-0', 5, '{"email":"a@corvane.test","branchId":"-0","employeeId": 5}'],
    ['a@corvane.test', '12345678901234567890', 5, '{"email":"a@corvane.test","branchId":"12345678901234567890","employeeId": 5}'],
    ['a@corvane.test', '0', 5, '{"email":"a@corvane.test","branchId":0,"employeeId": 5}'],
    ['a@corvane.test', '-12.5', 5, '{"email":"a@corvane.test","branchId":-12.5,"employeeId": 5}'],
  ])('for %s, branch %s, employee %s', (email, branch, employee, expected) => {
    const text = authorizedUserHeader(email, branch, employee);
    expect(text).toBe(expected);
    // The text is concatenated rather than stringified as a whole, so each case must also prove to
    // be valid JSON.
    expect(() => JSON.parse(text)).not.toThrow();
  });
});

describe('Location', () => {
  it('reads numbers as reals and writes all nineteen keys, null for absent', () => {
    const l = Location.fromJson({ locationId: 120, latitude: 53, longitude: -6.25, quickAction: true });
    // A whole number such as 53 is accepted for a coordinate; no fraction is needed.
    expect(l.latitude).toBe(53);
    const json = l.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.siteName).toBeNull();
    expect(json.locationId).toBe(120);
  });

  // Each case has one wrong field, which is enough to refuse the whole location.
  it.each([
    ['an id that is not an integer', { locationId: 1.5 }],
    ['a name that is not a text', { siteName: 3 }],
    ['a flag that is not a truth value', { quickAction: 'true' }],
  ])('refuses %s', (_name, json) => {
    expect(() => Location.fromJson(json)).toThrow();
  });
});

describe('answers with error records', () => {
  it('reads the search answer with its list, or without one', () => {
    expect(SearchResultList.fromJson({ locationSiteCustomerList: [{ locationId: 1 }] }).resultList?.[0].locationId).toBe(1);
    // A missing list stays undefined and an empty one stays [], so callers can tell the two apart.
    // The reason list differs: its reasonCodes default to [].
    expect(SearchResultList.fromJson({}).resultList).toBeUndefined();
    expect(SearchResultList.fromJson({ locationSiteCustomerList: [] }).resultList).toEqual([]);
    expect(SearchResultList.fromJson({ exceptionDTO: { code: 404, message: 'None' } }).exceptionDTO).toEqual(new ExceptionDTO({ code: 404, message: 'None' }));
  });

  // Code and message are both required and the code must be a number. A malformed error record
  // fails the whole answer instead of being skipped.
  it.each([
    ['without message', { exceptionDTO: { code: 500 } }],
    ['without code', { exceptionDTO: { message: 'x' } }],
    ['with a text code', { exceptionDTO: { code: '500', message: 'x' } }],
  ])('an error record %s is unreadable', (_name, json) => {
    expect(() => SearchResultList.fromJson(json)).toThrow();
  });

  // The absent reason is written as null, so its key is still there.
  it('writes an error record with all three keys', () => {
    expect(new ExceptionDTO({ code: 409, message: 'm' }).toJson()).toEqual({ code: 409, message: 'm', reason: null });
  });

  // The last two columns are the expected number of reasons and the error message. In the third
  // case the count is 1, because the element that carries the error record is also read as a
  // reason.
  it.each([
    ['an empty array', [], 0, undefined],
    ['reasons', [{ id: '1', name: 'Sick', reasonType: 'UNAVAILABILITY', deleted: 0 }, { id: '2' }], 2, undefined],
    ['one element with an error record', [{ exceptionDTO: { code: 400, message: 'No reasons' } }], 1, 'No reasons'],
  ])('reads a reason list: %s', (_name, json, count, message) => {
    const list = PnrReasonCodeList.fromJson(json);
    expect(list.reasonCodes).toHaveLength(count);
    expect(list.exceptionDTO?.message).toBe(message);
  });

  // Ids are texts: "1" is read above, the number 1 is refused here.
  it.each([
    ['not an array', {}],
    ['an id that is a number', [{ id: 1 }]],
  ])('refuses a reason list that is %s', (_name, json) => {
    expect(() => PnrReasonCodeList.fromJson(json)).toThrow();
  });
});
