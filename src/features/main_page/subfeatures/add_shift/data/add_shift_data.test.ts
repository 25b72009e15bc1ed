/*
 * Checks the add-shift data layer, from its records up to the requests that leave through the
 * repository. The first group works on records alone: which keys are written, which statuses count
 * as refused, and how parsing and equality behave. The second resolves the repository from di,
 * lets it run against the stack's fake transport, and inspects both the returned result and the
 * recorded request. The stack is rebuilt before each test, because assertions read the first sent
 * request and the dialog counts as if nothing had come before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '@/core/di/di';
import { HttpFailure, NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { logger } from '@/core/utils/logger';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TOKEN, reply, type SentRequest } from '../../schedules';
import { addShiftStack, type AddShiftStack } from '../add_shift_testing';
import { AddShiftRepository } from '../domain/repositories/add_shift_repository';
import { AddQuickShiftParams, WorkOrdersParams } from './models/add_shift_params';
import { QuickShiftRequest, ShiftWeekBreak } from './models/quick_shift_request';
import { QuickShiftResponse } from './models/quick_shift_response';
import { SearchFilterData } from './models/search_filter_data';
import { AORBranchBody } from './models/work_order';

let stack: AddShiftStack;
/**
 * Looked up on each call instead of once, because beforeEach sets the stack up again and a kept
 * repository could still hold an earlier one.
 */
const repository = () => di.get(AddShiftRepository);
/**
 * A request without a body parses to null, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const body = (r: SentRequest) => JSON.parse(r.body ?? 'null');

/**
 * Holds just the required fields, so the same object serves as constructor input and as the
 * expected JSON. The spread in bare is shallow and shares the shiftWeekBreaks array: replace it
 * through extra, never push to it.
 */
const ALWAYS = {
  customerId: 5001,
  workOrderId: 6001,
  postId: 8001,
  checkIn: true,
  checkOut: true,
  callFreq: 2,
  callTime: 15,
  suppressFirstCheckCall: false,
  suppressLastCheckCall: true,
  shiftWeekBreaks: [],
};
const bare = (extra: Partial<ConstructorParameters<typeof QuickShiftRequest>[0]> = {}) => new QuickShiftRequest({ ...ALWAYS, ...extra });

beforeEach(() => {
  stack = addShiftStack();
});
afterEach(() => {
  // Puts the real logger.debug back after the test that spies on it.
  vi.restoreAllMocks();
  UserDetailsInstance.clear();
});

describe('quick-shift records', () => {
  it('a request without employee, supplier, description or times leaves those keys out; the ten others are always written', () => {
    expect(bare().toJson()).toEqual(ALWAYS);
    const full = bare({ employeeId: 2101, shiftStartDateTime: '1773180000000', shiftEndDateTime: '1773208800000', desc: '', supplierId: 901 }).toJson();
    // The keys come out in the order the record declares them, not the order passed in: employeeId
    // is given after the required values yet is written fourth.
    expect(Object.keys(full)).toEqual(['customerId', 'workOrderId', 'postId', 'employeeId', 'shiftStartDateTime', 'shiftEndDateTime', 'checkIn', 'checkOut', 'callFreq', 'callTime', 'desc', 'suppressFirstCheckCall', 'suppressLastCheckCall', 'supplierId', 'shiftWeekBreaks']);
    // Only an absent value is left out; an empty description is a value and stays in the body.
    expect(full.desc).toBe('');
  });

  it('a break with nothing but its id is written with that key alone; a suggested start set later is written', () => {
    const b = new ShiftWeekBreak({ breakId: 11 });
    expect(b.toJson()).toEqual({ breakId: 11 });
    // Works because ShiftWeekBreak is declared mutable; the request reads the break when toJson
    // runs, so the late value is included.
    b.suggestedBreakStartTime = '2026-03-10T23:00:00.000Z';
    expect(bare({ shiftWeekBreaks: [b] }).toJson().shiftWeekBreaks).toEqual([{ breakId: 11, suggestedBreakStartTime: '2026-03-10T23:00:00.000Z' }]);
  });

  it.each([
    ['Failed', true],
    ['Failure', true],
    ['failed', true],
    ['FAILURE', true],
    ['Success', false],
    ['Failed ', false],
    [undefined, false],
  ])('status %j refuses: %s', (status, refused) => {
    // The status is lower-cased but not trimmed, so "FAILURE" is refused while "Failed " with its
    // trailing space is not. A missing status is not refused either.
    expect(new QuickShiftResponse({ status }).isRefused).toBe(refused);
  });

  it('a message list holding a number fails the answer; equality leaves the messages out', () => {
    expect(() => QuickShiftResponse.fromJson({ status: 'Failed', message: ['a', 3] })).toThrow();
    // The statuses match and message is listed under notCompared, so "a" against "b" still
    // compares equal.
    expect(new QuickShiftResponse({ status: 'Failed', message: ['a'] }).equals(new QuickShiftResponse({ status: 'Failed', message: ['b'] }))).toBe(true);
  });

  it('a filter query writes its text, type and branches only', () => {
    expect(new SearchFilterData({ searchText: 'Acme', searchType: 'workorder', brachIdList: ['10'] }).toJson()).toEqual({ searchText: 'Acme', searchType: 'workorder', brachIdList: ['10'] });
  });
});

describe('requests', () => {
  it('the quick shift posts the request with the acting user and the token, logging neither the token nor the headers', async () => {
    const debug = vi.spyOn(logger, 'debug');
    stack.transport.on('manualmobile/quickshift', () => ({ status: 'Success', assignmentId: 'QS-1' }));
    const result = await repository().addQuickShift(new AddQuickShiftParams('sam@corvane.test', bare()));
    // Unwrapping throws on an error result, so a failed request ends the test here.
    expect(result._unsafeUnwrap().assignmentId).toBe('QS-1');
    const [sent] = stack.transport.to('manualmobile/quickshift');
    expect(sent.method).toBe('POST');
    // The query belongs to the configured address; the datasource appends none of its own.
    expect(sent.url.search).toBe('?action=REPLACE');
    expect([sent.headers.authuser, sent.headers.authpass, sent.headers['content-type']]).toEqual(['sam@corvane.test', TOKEN, 'application/json']);
    expect(body(sent)).toEqual(bare().toJson());
    // The arguments of all debug calls are turned into one string, so a token nested inside a
    // logged object is found as well.
    const logged = JSON.stringify(debug.mock.calls);
    for (const secret of [TOKEN, 'authPass', 'x-authorized-code']) expect(logged).not.toContain(secret);
  });

  it.each([
    ['', '/middlewareAh/customerContract/v1/workOrders//customerWorkOrderList'],
    ['5001', '/middlewareAh/customerContract/v1/workOrders/5001/customerWorkOrderList'],
    ['a/b', '/middlewareAh/customerContract/v1/workOrders/a%2Fb/customerWorkOrderList'],
  ])('work orders of customer %j go to %s with the branch ids', async (customerId, path) => {
    stack.transport.on('customerWorkOrderList', () => ({ items: [{ id: '6001', name: 'HQ' }] }));
    const result = await repository().getWorkOrders(new WorkOrdersParams(customerId, new AORBranchBody({ ids: ['10', '12'] })));
    expect(result._unsafeUnwrap().items?.[0].name).toBe('HQ');
    const [sent] = stack.transport.sent;
    expect(sent.url.pathname).toBe(path);
    expect(sent.url.search).toBe('?billingMethod=VARIABLE');
    expect(body(sent)).toEqual({ ids: ['10', '12'] });
  });

  it('the filter posts its query and reads the three lists', async () => {
    // Only one of the lists is answered, so the read must also accept a reply in which the others
    // are absent.
    stack.transport.on('quickShiftFilter', () => ({ postList: [{ postID: '8001', postName: 'Lobby Desk', workOrderLocationID: '7001' }] }));
    const result = await repository().getSearchFilterData(new SearchFilterData({ searchText: 'Lob', searchType: 'post', brachIdList: ['10'] }));
    expect(result._unsafeUnwrap().postList?.[0].postName).toBe('Lobby Desk');
    expect(body(stack.transport.sent[0])).toEqual({ searchText: 'Lob', searchType: 'post', brachIdList: ['10'] });
  });

  it('offline nothing is sent: a network failure and the no-network dialog for each', async () => {
    stack.setOnline(false);
    const results = await Promise.all([
      repository().addQuickShift(new AddQuickShiftParams('', bare())),
      repository().getWorkOrders(new WorkOrdersParams('1', new AORBranchBody({ ids: ['10'] }))),
      repository().getSearchFilterData(new SearchFilterData({ searchText: 'a' })),
    ]);
    // Failures arrive as error values, not rejections; a single rejection would make Promise.all
    // throw before this line.
    expect(results.every((r) => r.isErr() && r.error instanceof NetworkFailure)).toBe(true);
    expect(stack.transport.sent).toEqual([]);
    expect(stack.reported.noInternet).toBe(3);
  });

  it('a 500 and an unreadable answer end in failures with the request-error dialog', async () => {
    stack.transport.on('quickshift', () => reply(500, { message: 'down' }));
    // The request itself succeeds, but a string stands where a list is expected, so reading fails.
    // That gives UnexpectedFailure, whereas the 500 above gives HttpFailure.
    stack.transport.on('quickShiftFilter', () => ({ postList: 'none' }));
    const failed = await repository().addQuickShift(new AddQuickShiftParams('', bare()));
    const unreadable = await repository().getSearchFilterData(new SearchFilterData({ searchText: 'a' }));
    expect(failed._unsafeUnwrapErr()).toBeInstanceOf(HttpFailure);
    expect(unreadable._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(stack.reported.requestErrors).toHaveLength(2);
  });
});
