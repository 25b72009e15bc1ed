/*
 * Tests the supervisor's shift list from the outgoing query to the counts and groups made from the
 * rows. The datasource runs over a fake request manager and the bloc over a fake use case, so no
 * request leaves the process, while the view logic works on rows read by the real parser. Clocks
 * are passed in and the zone is pinned to UTC, which keeps "today" at 2024-03-10 except where a
 * test moves it. The zone and the signed-in user are shared state, reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import { HttpFailure } from '@/core/error/failures';
import { ExceptionDTO } from '@/core/models/exception';
import type { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Server } from '@/core/models/server';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { GroupCheckInDatasource } from './data/datasources/group_check_in_datasource';
import { GroupCheckedInShiftDetailsParams } from './data/models/group_checked_in_shift_details_params';
import { OfflineDTO, OfflineList } from './data/models/offline_dto';
import { RequestType } from './data/models/request_type';
import type { GetGroupCheckedInShiftDetails } from './domain/usecases/get_group_checked_in_shift_details';
import { GroupCheckInDataBloc, shiftListWindow } from './presentation/bloc/group_check_in_data_bloc';
import { GetGroupCheckedInShiftDetailsEvent } from './presentation/bloc/group_check_in_data_event';
import * as St from './presentation/bloc/group_check_in_data_state';
import { GroupCheckInCheckOutEmployeeModel } from './presentation/view_logic/group_check_in_check_out_employee_model';
import { GroupCheckInViewLogic } from './presentation/view_logic/group_check_in_view_logic';

/**
 * Rows go through the real parser, so a fixture value of the wrong type throws instead of slipping
 * into a test.
 */
const row = (values: Record<string, unknown>) => OfflineDTO.fromJson(values);

beforeEach(() => {
  // The request window and the day split depend on local calendar days; without a fixed zone the
  // expected dates would vary with the machine.
  LocalZone.set('UTC');
  UserCountryResources.userServer = new Server({ middlewareAh: 'https://api.test/mw/' });
});
// Both are process-wide: a user or location left behind would fill the next test's query, which
// expects 0 for missing values.
afterEach(() => {
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
});

describe('shift list request', () => {
  it('spans the previous day and the current day', () => {
    // Whole days, whatever the hour: 08:00 on the 10th gives midnight of the 9th up to the last
    // second of the 10th.
    expect(shiftListWindow(new Date('2024-03-10T08:00:00Z'))).toEqual({ startDate: '2024-03-09 00:00:00', endDate: '2024-03-10 23:59:59' });
  });

  it.each([
    ['Site', ['siteId', 'requestType', 'startDate', 'endDate', 'countryCode', 'branchId', 'email']],
    ['Location', ['siteId', 'requestType', 'startDate', 'endDate', 'countryCode', 'branchId', 'email', 'locationId']],
  ])('a %s request sends its parameters in order', async (type, keys) => {
    let sent: { address: string; options: { queryParameters?: Record<string, unknown>; contentType?: string } } | undefined;
    // The comma expression notes the call and then answers with an empty list, enough for the
    // parser to succeed.
    const rm = { get: async (address: string, options: never) => ((sent = { address, options }), { offlineDTOs: [] }) } as unknown as RequestManager;
    // Location id 12 is passed in both cases, so its absence from the Site keys shows that the
    // request type decides, not the value.
    await new GroupCheckInDatasource(rm).getGroupCheckedInShiftDetails(new GroupCheckedInShiftDetailsParams(7, type, 'a', 'b', 'IE', 3, 12, 'sup@x'));
    expect(sent?.address).toMatch(/attendance\/v1\/presences\/getSupervisorEmployeeShiftList$/);
    expect(sent?.options.contentType).toBe('application/x-www-form-urlencoded');
    // Object.keys keeps insertion order, so this checks the order as well as the names; locationId
    // is added last, after email.
    expect(Object.keys(sent?.options.queryParameters ?? {})).toEqual(keys);
  });

  it('logs the answer without card codes or fingerprints', async () => {
    const lines: string[] = [];
    // setSink hands back the sink it replaces; it is put back in the finally block so that a
    // failed assertion cannot leave later tests logging into this array.
    const previous = logger.setSink((_l, message, details) => lines.push(message + JSON.stringify(details)));
    try {
      const answer = { offlineDTOs: [{ employeeId: 1, employeeNfc: '04:AA:BB:CC', fingerPrint: 'TEMPLATE1', mulrtiSampleFingerPints: ['S1', 'S2'], employeeName: 'Ann' }] };
      const rm = { get: async () => answer } as unknown as RequestManager;
      const list = await new GroupCheckInDatasource(rm).getGroupCheckedInShiftDetails(new GroupCheckedInShiftDetailsParams(7, 'Site', 'a', 'b', 'IE', 3, 12, 'sup@x'));
      // The caller still needs the card code to match badges, so the redaction may touch only the
      // logged copy, never the list's own values.
      expect(list.offlineDTOs?.[0].values.employeeNfc).toBe('04:AA:BB:CC');
    } finally {
      logger.setSink(previous);
    }
    const text = lines.join('\n');
    // Shows that the row was logged at all; without it the checks below would also pass on an
    // empty log.
    expect(text).toContain('Ann');
    for (const secret of ['04:AA:BB:CC', 'TEMPLATE1', 'S1', 'S2']) expect(text).not.toContain(secret);
  });

  it('reads every field and refuses a row of the wrong type', () => {
    // presenceId is free-form JSON, so even an object passes through unchanged.
    const list = OfflineList.fromJson({ offlineDTOs: [{ contractHourlyRate: 12, presenceId: { any: 1 }, presenceDTO: [{ actualStartDateTime: 'x' }] }] });
    expect(list.offlineDTOs?.[0].values.contractHourlyRate).toBe(12);
    expect(list.offlineDTOs?.[0].values.presenceId).toEqual({ any: 1 });
    // Absent fields are omitted rather than written as null, so three fields in give three fields
    // out.
    expect(list.offlineDTOs?.[0].toJson()).toEqual({ contractHourlyRate: 12, presenceDTO: [expect.objectContaining({ actualStartDateTime: 'x' })], presenceId: { any: 1 } });
    // No coercion: the text '5' is not accepted for the integer employeeId, and one bad row
    // rejects the whole answer.
    expect(() => OfflineList.fromJson({ offlineDTOs: [{ employeeId: '5' }] })).toThrow();
  });
});

describe('GroupCheckInDataBloc', () => {
  // Builds a bloc whose use case always gives the same answer, and records the queries it receives
  // and the states it emits after the subscription.
  const bloc = (answer: Awaited<ReturnType<GetGroupCheckedInShiftDetails['call']>>) => {
    const calls: GroupCheckedInShiftDetailsParams[] = [];
    const usecase = { call: async (p: GroupCheckedInShiftDetailsParams) => (calls.push(p), answer) } as unknown as GetGroupCheckedInShiftDetails;
    const b = new GroupCheckInDataBloc(usecase, () => new Date('2024-03-10T08:00:00Z'));
    const states: unknown[] = [];
    b.subscribe((s) => states.push(s));
    return { b, calls, states };
  };

  it('fills the query from the signed-in state, 0 for what is missing', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'sup@x', countryCode: 'IE' } as never));
    const { b, calls } = bloc(ok(new OfflineList()));
    await b.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.location));
    // Only the user is set at this point, so site, branch and location ids all fall back to 0
    // while email and country are filled.
    expect(calls[0]).toEqual(new GroupCheckedInShiftDetailsParams(0, 'Location', '2024-03-09 00:00:00', '2024-03-10 23:59:59', 'IE', 0, 0, 'sup@x'));
    UserDetailsInstance.setLocation(new Location({ siteId: 7, locationId: 12 }));
    await b.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site));
    // The params carry location 12 even for a site request; it is toQuery that leaves it out of
    // the query.
    expect([calls[1].siteId, calls[1].locationId, calls[1].requestType]).toEqual([7, 12, 'Site']);
  });

  // Rows outweigh an error record: code 1 with one row is still a success, and the same code with
  // no rows is a failure showing the record's message. An empty list without an error record is a
  // success too. A failed request leaves the message undefined, so 'boom' does not reach the
  // state.
  it.each([
    ['no rows', ok(new OfflineList()), St.GetGroupCheckedInShiftDetailsSuccessState, undefined, 0],
    ['an error record with rows', ok(new OfflineList({ exceptionDTO: new ExceptionDTO({ code: 1, message: 'partial' }), offlineDTOs: [row({ employeeId: 1 })] })), St.GetGroupCheckedInShiftDetailsSuccessState, undefined, 1],
    ['an error record and no rows', ok(new OfflineList({ exceptionDTO: new ExceptionDTO({ code: 1, message: 'Not a supervisor' }) })), St.GetGroupCheckedInShiftDetailsFailedState, 'Not a supervisor', 0],
    ['a failed request', err(new HttpFailure('boom', 500, 'boom')), St.GetGroupCheckedInShiftDetailsFailedState, undefined, 0],
  ])('%s', async (_name, answer, type, message, rows) => {
    const { b, states } = bloc(answer as never);
    await b.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site));
    expect(states[0]).toBeInstanceOf(St.GetGroupCheckedInShiftDetailsLoadingState);
    expect(states[1]).toBeInstanceOf(type);
    if (states[1] instanceof St.GetGroupCheckedInShiftDetailsFailedState) expect(states[1].message).toBe(message);
    else expect((states[1] as St.GetGroupCheckedInShiftDetailsSuccessState).offlineDTOs).toHaveLength(rows);
  });

  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('overlapping loads end in the newer one’s rows when %s', async (_name, order) => {
    // Collects the resolvers in call order, index 0 for the site load and 1 for the location load,
    // so the test chooses which answer lands first.
    const answers: Array<(list: OfflineList) => void> = [];
    const usecase = { call: () => new Promise((r) => answers.push((list) => r(ok(list)))) } as unknown as GetGroupCheckedInShiftDetails;
    const b = new GroupCheckInDataBloc(usecase, () => new Date('2024-03-10T08:00:00Z'));
    const states: unknown[] = [];
    b.subscribe((s) => states.push(s));
    const site = b.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.site));
    const location = b.add(new GetGroupCheckedInShiftDetailsEvent(RequestType.location));
    // Gives both handlers a turn to reach the use case; their resolvers must be in the array
    // before the loop below calls them.
    await Promise.resolve();
    const lists = [new OfflineList({ offlineDTOs: [row({ employeeId: 1 }), row({ employeeId: 2 })] }), new OfflineList({ offlineDTOs: [row({ employeeId: 2 })] })];
    // With [0, 1] the site's answer arrives first but is already outdated, since the location load
    // was added after it; with [1, 0] it arrives late. It must be dropped either way, leaving
    // employee 2 alone.
    for (const i of order) answers[i](lists[i]);
    await Promise.all([site, location]);
    expect(states.at(-1)).toBeInstanceOf(St.GetGroupCheckedInShiftDetailsSuccessState);
    expect((states.at(-1) as St.GetGroupCheckedInShiftDetailsSuccessState).offlineDTOs.map((r) => r.values.employeeId)).toEqual([2]);
    // The site's rows never showed, not even for a moment.
    expect(states.filter((s) => s instanceof St.GetGroupCheckedInShiftDetailsSuccessState)).toHaveLength(1);
  });
});

describe('written presences', () => {
  it("drop the same shifts from another record's list, in their direction and window only", () => {
    let now = new Date('2024-03-10T08:00:00Z');
    // The use case is an empty object because this test loads nothing; the clock reads the
    // variable anew on each call, so moving it later takes effect.
    const b = new GroupCheckInDataBloc({} as GetGroupCheckedInShiftDetails, () => now);
    const entry = (assignmentId: string | undefined, shiftStartDateTime = '2024-03-10T08:00:00.000') => new GroupCheckInCheckOutEmployeeModel({ assignmentId, shiftStartDateTime });
    // The first argument is the direction, false for check-ins. The entry without an assignment id
    // is noted too, but must not match anything later.
    b.noteWritten(false, [entry('A1'), entry(undefined)]);
    // Characters 8 to 10 of the start are the day, so a shift starting 2024-03-09T22:00 under A1
    // shows as "A1@09".
    const ids = (list: GroupCheckInCheckOutEmployeeModel[]) => list.map((e) => `${e.assignmentId}@${e.shiftStartDateTime?.slice(8, 10)}`);
    const checkIns = [entry('A1'), entry('A1', '2024-03-09T22:00:00.000'), entry('A2'), entry(undefined)];
    // Removes from the given array in place. Assignment and start must both match: A1 on the 10th
    // goes, while A1 on the 9th stays.
    b.dropWritten(false, checkIns);
    expect(ids(checkIns)).toEqual(['A1@09', 'A2@10', 'undefined@10']);
    const checkOuts = [entry('A1')];
    b.dropWritten(true, checkOuts);
    expect(ids(checkOuts)).toEqual(['A1@10']);
    // A day later the window has moved on and nothing is remembered.
    now = new Date('2024-03-11T08:00:00Z');
    const later = [entry('A1')];
    b.dropWritten(false, later);
    // The shift of the 10th still lies in the new two-day window, yet it is kept: the memory
    // belongs to the window it was written in, not to the shift's date.
    expect(ids(later)).toEqual(['A1@10']);
  });
});

describe('GroupCheckInViewLogic', () => {
  const logic = () => new GroupCheckInViewLogic(() => new Date('2024-03-10T08:00:00Z'));
  // The extras are spread last, so a test can override the default times.
  const today = (extra: Record<string, unknown>) => row({ shiftStartDateTime: '2024-03-10T08:00:00.000', shiftEndDateTime: '2024-03-10T16:00:00.000', ...extra });

  it('gives zeros for no rows', () => {
    const d = logic().getGroupCheckInDetails([]);
    expect([d.todayTotalCount, d.todayCheckedInCount, d.previousDayTotalCount, d.siteDetails, d.currentDayAvailableCheckIn]).toEqual([0, 0, 0, '', []]);
  });

  it('puts a night shift with the previous day and its open mark with the current day', () => {
    const night = (extra: Record<string, unknown>) => row({ shiftStartDateTime: '2024-03-09T22:00:00.000', shiftEndDateTime: '2024-03-10T06:00:00.000', ...extra });
    // The shift runs from 22:00 on the 9th to 06:00 on the 10th, and its start decides the day.
    // Both rows share assignment A, which is what links them.
    const d = logic().getGroupCheckInDetails([
      night({ employeeId: 1, assignmentId: 'A', presenceId: 5, presenceDTO: [{ actualStartDateTime: '2024-03-09T22:01:00' }] }),
      today({ employeeId: 2, assignmentId: 'A' }),
    ]);
    // Employee 2 is hidden from the check-in choices below but still counted in today's total.
    expect([d.previousDayTotalCount, d.previousDayCheckedInCount, d.todayTotalCount]).toEqual([1, 1, 1]);
    // The open mark belongs to today, so today's twin without a presence is hidden.
    expect(d.currentDayAvailableCheckIn).toEqual([]);
    expect(d.previousDayAvailableCheckOut.map((e) => e.employeeId)).toEqual([1]);
  });

  it('sorts entries by presence, check-out and the supervisor themself', () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 99 } as never));
    // An empty presence id and start leave employee 1 open for check-in. Employee 3's end time is
    // empty but present, and that counts as checked out; employee 2 has no such field and can
    // still check out.
    const d = logic().getGroupCheckInDetails([
      today({ employeeId: 1, assignmentId: 'A1', presenceId: '', presenceDTO: [{ actualStartDateTime: '' }] }),
      today({ employeeId: 2, assignmentId: 'A2', presenceId: 7, presenceDTO: [{ actualStartDateTime: '2024-03-10T08:00:00' }] }),
      today({ employeeId: 3, assignmentId: 'A3', presenceId: 8, presenceDTO: [{ actualStartDateTime: '2024-03-10T08:00:00', actualEndDateTime: '' }] }),
      today({ employeeId: 99, assignmentId: 'A9', siteId: '7', siteName: 'Harbour' }),
    ]);
    expect(d.currentDayAvailableCheckIn.map((e) => e.employeeId)).toEqual([1]);
    expect(d.currentDayAvailableCheckOut.map((e) => e.employeeId)).toEqual([2]);
    // The supervisor, 99, is not offered for check-in yet is part of the total of 4. Employee 3
    // counts as both checked in and checked out, hence 2 and 1.
    expect([d.todayTotalCount, d.todayCheckedInCount, d.todayCheckedOutCount, d.siteDetails]).toEqual([4, 2, 1, '7 - Harbour']);
  });

  it('groups by location in order of first appearance, absent as ""', () => {
    const groups = logic().getGroupCheckInDetailsByLocation([today({ locationId: '12' }), today({}), today({ locationId: '12' }), today({ locationId: '7' })]);
    // '7' comes last because it appeared last; the ids are not sorted.
    expect(groups.map((g) => [g.locationId, g.details.todayTotalCount])).toEqual([['12', 2], ['', 1], ['7', 1]]);
  });

  it.each<[string, string, number | undefined]>([
    ['a badge with blanks around it', ' 04:A2:11 ', 2],
    ['an unknown code', '04:FF', undefined],
    ['an empty read', '', undefined],
    ['a read of blanks', '  ', undefined],
  ])('finds the employee for %s: %s', (_what, tag, want) => {
    const l = logic();
    // Employees 3 and 4 have blank codes and stand before the real match, so an empty or blank
    // read would find one of them if blanks were compared like any other code.
    const d = l.getGroupCheckInDetails([
      today({ employeeId: 1 }),
      today({ employeeId: 3, employeeNfc: '' }),
      today({ employeeId: 4, employeeNfc: ' ' }),
      today({ employeeId: 2, employeeNfc: '04:A2:11' }),
    ]);
    expect(l.getEmployeeByNfcTag(d.currentDayAvailableCheckIn, tag)?.employeeId).toBe(want);
  });
});
