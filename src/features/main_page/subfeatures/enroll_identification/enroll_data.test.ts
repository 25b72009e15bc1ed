/*
 * Checks enrolment from the request layer up to the emitted bloc states. The first suite records
 * what the datasources send and log; the second drives the blocs with fixed use case results, or
 * with the real datasource over a fake fetch, and compares states in order. The server, the time
 * zone and the logger sink are shared globals: the server is set before each test, the zone is
 * reset after each, and tests that swap the sink restore it in finally.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import { UnexpectedFailure } from '@/core/error/failures';
import { ExceptionDTO } from '@/core/models/exception';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { Server } from '@/features/intro/data/models/server';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';
import { settings } from '@/resources/settings';
import { EnrollDatasource } from './data/datasources/enroll_datasource';
import { EnrollEmployeeList, UpdateNFCModel } from './data/models/enroll_answers';
import { SearchEnrollParams, SearchTypeEnum, UpdateUserNfcParams } from './data/models/enroll_params';
import * as B from './presentation/bloc/enroll_bloc';
import { EnrollBiometricsDatasource } from './subfeatures/enroll_biometrics/data/datasources/enroll_biometrics_datasource';
import { EnrollBiometricsParams } from './subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import * as BB from './subfeatures/enroll_biometrics/presentation/bloc/enroll_biometrics_bloc';

type Sent = { address: string; body?: unknown; headers?: Record<string, string>; contentType?: string };
/**
 * Builds a request manager that has nothing but post. Each call is recorded in sent, and the comma
 * expression then yields the same answer every time. The cast through unknown lets this partial
 * object pass as a RequestManager.
 */
function requests(answer: unknown) {
  const sent: Sent[] = [];
  const rm = { post: async (address: string, o: Omit<Sent, 'address'>) => (sent.push({ address, ...o }), answer) } as unknown as RequestManager;
  return { rm, sent };
}

beforeEach(() => {
  // The datasources get no address of their own here; the expected addresses start with this
  // server's base.
  UserCountryResources.userServer = new Server({ employeeAndAssets: 'https://api.test/ea/' });
});
// The zone outlives a test, so one left set would change the dates seen by later tests.
afterEach(() => LocalZone.set(undefined));

describe('enrolment requests', () => {
  it.each([
    [false, 'https://api.test/ea/employee/searchByField/NAME/a%2Fb/12/1/2', {}],
    [true, 'https://api.test/ea/employee/searchByField/NAME/a%2Fb', { TAMSEL_BATCH_PROCESSOR: settings.kioskAccessToken }],
  ])('a search from the kiosk: %s; "/" stays one segment', async (kiosk, address, headers) => {
    // A null answer must read as an empty list, so this case covers address and parsing together.
    const { rm, sent } = requests(null);
    const list = await new EnrollDatasource(rm).searchUserEnrollment(new SearchEnrollParams(kiosk, 'a/b', SearchTypeEnum.byName, '1', '2', '12', ['3', '4']));
    expect(list.employees).toEqual([]);
    expect(sent[0]).toMatchObject({ address, body: { ids: ['3', '4'] }, headers });
  });

  it('the card form sends "nfcCode" only for a code, and logs neither code nor token', async () => {
    const lines: string[] = [];
    // setSink hands back the sink it replaces, which finally needs for the restore even when a
    // request throws. Message and data are joined, so a leak in either part would be found.
    const previous = logger.setSink((_l, m, d) => lines.push(m + JSON.stringify(d)));
    const { rm, sent } = requests({ id: 1, nfcCode: 'CARD-777' });
    try {
      await new EnrollDatasource(rm).updateUserNFCEnrollment(new UpdateUserNfcParams(true, '42', 'CARD-777'));
      await new EnrollDatasource(rm).updateUserNFCEnrollment(new UpdateUserNfcParams(false, '42', ''));
    } finally {
      logger.setSink(previous);
    }
    expect([...(sent[0].body as FormData).keys()]).toEqual(['employeeId', 'nfcCode']);
    // With an empty code the form has one entry, not an nfcCode field with an empty value.
    expect([...(sent[1].body as FormData).entries()]).toEqual([['employeeId', '42']]);
    expect(sent[1].headers).toEqual({});
    expect(lines.join()).not.toMatch(/CARD-777|dev-kiosk-token/);
  });

  it('fingerprints always go with the header; the log leaves out templates', async () => {
    const lines: string[] = [];
    const previous = logger.setSink((_l, m, d) => lines.push(m + JSON.stringify(d)));
    const { rm, sent } = requests({ employeeId: 42 });
    const record = new EmployeeBiometricDTO({ employeeId: 42, employeeName: 'Ann', nfcCode: 'CARD-9', fingers: [new EmployeeFingerDTO({ fingerPrint: 'TPL-A', handAndFingerIndex: '1' })] });
    try {
      // The kiosk flag is false, yet the save is still expected to carry the kiosk header.
      await new EnrollBiometricsDatasource(rm).enrollBiometrics(new EnrollBiometricsParams(record, false));
      await new EnrollBiometricsDatasource(rm).deleteBiometrics(new EnrollBiometricsParams(record, false));
    } finally {
      logger.setSink(previous);
    }
    expect(sent[0].address).toMatch(/employees\/saveBiometric$/);
    expect(sent[0].headers).toEqual({ TAMSEL_BATCH_PROCESSOR: settings.kioskAccessToken });
    // The save body is JSON text, so it is parsed first. The template must reach the server even
    // though it stays out of the log.
    expect(JSON.parse(sent[0].body as string).fingers).toEqual([{ fingerPrint: 'TPL-A', handAndFingerIndex: '1' }]);
    expect(sent[1]).toMatchObject({ headers: {} });
    // Finding the name proves that the record was logged at all; without this, the next check
    // would also pass on an empty log.
    expect(lines.join()).toContain('Ann');
    expect(lines.join()).not.toMatch(/TPL-A|CARD-9|dev-kiosk-token/);
  });

  it('reads the answers', () => {
    // An object is not the bare list the model expects, so it must throw instead of counting as no
    // employees.
    expect(() => EnrollEmployeeList.fromJson({})).toThrow();
    expect(UpdateNFCModel.fromJson({ id: 1, exceptionDTO: 'x' }).exceptionDTO).toBeUndefined();
    // Fields absent from the answer are written back as null, not left out.
    expect(UpdateNFCModel.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, status: null, nfcCode: null, exceptionDTO: null });
  });
});

describe('EnrollBloc', () => {
  it('spans today and tomorrow whatever the hour', () => {
    LocalZone.set('UTC');
    // Months count from 0, so this is 5 March at 23:30. The window runs from 5 March 00:00:00 to 6
    // March 23:59:59.
    expect(B.enrolmentSearchWindow(new Date(2024, 2, 5, 23, 30))).toEqual({ start: String(Date.UTC(2024, 2, 5)), end: String(Date.UTC(2024, 2, 6, 23, 59, 59)) });
  });

  // Both use cases resolve to fixed results, and a test passes undefined for the one it does not
  // reach. The initial state is not collected, because subscribe reports only what is emitted
  // afterwards.
  const bloc = (search: unknown, update: unknown) => {
    const b = new B.EnrollBloc({ call: async () => search } as never, { call: async () => update } as never);
    const states: B.EnrollState[] = [];
    b.subscribe((s) => states.push(s));
    return { b, states };
  };

  // Over the real request layer, as the repository calls it.
  it.each([
    ['null', B.NoMatchUserState],
    ['[]', B.NoMatchUserState],
    ['[{"employeeId":1}]', B.UserEnrolmentState],
  ])('search answered %s', async (body, type) => {
    await SecureStorageManager.init(new MemorySecureStore());
    const fetch = async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    const datasource = new EnrollDatasource(new RequestManager(new HttpClient(fetch)));
    // Does by hand what the repository promises: a value becomes ok and a throw becomes err. A
    // body that failed to parse would therefore end in the error state and fail the case.
    const search = async (p: SearchEnrollParams) => {
      try {
        return ok(await datasource.searchUserEnrollment(p));
      } catch (error) {
        return err(new UnexpectedFailure(String(error)));
      }
    };
    const b = new B.EnrollBloc({ call: search } as never, { call: async () => undefined } as never);
    const states: B.EnrollState[] = [];
    b.subscribe((s) => states.push(s));
    await b.add(new B.GetUserEnrolmentStatusEvent(false, 'ann', SearchTypeEnum.byName));
    // Comparing the whole list of constructors also fixes the number and order of states: loading
    // first, then one outcome.
    expect(states.map((s) => s.constructor)).toEqual([B.LoadingState, type]);
  });

  it.each([
    ['nobody found', ok(new EnrollEmployeeList()), B.NoMatchUserState],
    ['someone found', ok(new EnrollEmployeeList({ employees: [new EmployeeBiometricDTO({ employeeId: 1 })] })), B.UserEnrolmentState],
  ])('search: %s', async (_n, answer, type) => {
    const { b, states } = bloc(answer, undefined);
    await b.add(new B.GetUserEnrolmentStatusEvent(false, 'ann', SearchTypeEnum.byName));
    expect(states.map((s) => s.constructor)).toEqual([B.LoadingState, type]);
  });

  // A refusal arrives as ok with its reason inside exceptionDTO, so a request that went through
  // must not by itself count as a card change.
  it.each([
    ['a card set', new B.UpdateUserNFCEnrolmentEvent(false, '1', 'C'), new UpdateNFCModel({ id: 1, status: 'OK', nfcCode: 'C' }), B.UpdateUserNFCEnrolmentState, undefined],
    ['a refused card', new B.UpdateUserNFCEnrolmentEvent(false, '1', 'C'), new UpdateNFCModel({ id: 1, exceptionDTO: new ExceptionDTO({ code: 409, message: 'Card in use' }) }), B.UserEnrolmentErrorState, 'Card in use'],
    ['a refused removal', new B.DeleteUserNFCEnrolmentEvent(false, '1'), new UpdateNFCModel({ id: 1, exceptionDTO: new ExceptionDTO({ code: 409, message: 'Locked' }) }), B.UserEnrolmentErrorState, 'Locked'],
  ])('%s', async (_n, event, answer, type, message) => {
    const { b, states } = bloc(undefined, ok(answer));
    await b.add(event);
    expect(states[0]).toBeInstanceOf(B.EnrollLoadingState);
    expect(states[1]).toBeInstanceOf(type);
    // Only the two refusals carry a message to compare.
    if (states[1] instanceof B.UserEnrolmentErrorState) expect(states[1].message).toBe(message);
  });

  it.each([
    ['an answer', ok(new EmployeeBiometricDTO({ employeeId: 1 })), BB.EnrollBiometricsSuccessState, undefined],
    ['an error record', ok(new EmployeeBiometricDTO({ exceptionDTO: new ExceptionDTO({ code: 500, message: 'Scanner data rejected' }) })), BB.EnrollBiometricsErrorState, 'Scanner data rejected'],
  ])('fingerprints answered with %s', async (_n, answer, type, message) => {
    // Saving and deleting must treat an answer alike, so each answer runs through both events,
    // with a fresh bloc each time.
    for (const event of [new BB.EnrollFingerprintEvent(new EmployeeBiometricDTO()), new BB.DeleteFingerprintEvent(false, new EmployeeBiometricDTO())]) {
      const b = new BB.EnrollBiometricsBloc({ call: async () => answer } as never, { call: async () => answer } as never);
      const states: unknown[] = [];
      b.subscribe((s) => states.push(s));
      await b.add(event);
      expect(states[1]).toBeInstanceOf(type);
      // For the success state the cast only allows the read; message is then expected to be
      // undefined.
      expect((states[1] as BB.EnrollBiometricsErrorState).message).toBe(message);
    }
  });
});
