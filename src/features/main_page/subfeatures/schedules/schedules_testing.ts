// Test equipment of the scheduling tests: the whole stack from the bloc down to the HTTP client,
// over a fake transport that records every request and answers from a handler.
import { vi } from 'vitest';
import { di } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { Server } from '@/core/models/server';
import { Location } from '@/core/models/location';
import { UserDetails, type UserDetailsValues } from '@/core/models/user_details';
import { registerSchedulesPageFeatures } from '@/injection/schedules_pages_injection';
import { SchedulesBloc } from './presentation/bloc/schedules_bloc';

/**
 * Ends in a slash because `schedulesStack` appends the service name directly: the scheduler's root
 * gets the path `/scheduler/`, which `on` and `to` can match.
 */
export const BASE = 'https://api.test/';
/**
 * What the stubbed `getUserAccessToken` resolves to, so a test can look for it in the recorded
 * headers.
 */
export const TOKEN = 'secret-token-ya29';

/**
 * One recorded call. Header names are in lower case, whatever case the caller used, and `body` is
 * undefined unless the caller sent a string.
 */
export interface SentRequest {
  readonly url: URL;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/** What a handler answers: a JSON value (status 200), a `reply`, or a promise of either. */
export interface Reply {
  /**
   * 200 when left out.
   */
  readonly status?: number;
  /**
   * Sent as `null` when left out, so the response still parses as JSON.
   */
  readonly json?: unknown;
  /**
   * Wins over `json` when both are given; an empty string counts as given.
   */
  readonly text?: string;
}
/**
 * The result is awaited, so a handler that throws or rejects makes the fetch itself reject, as a
 * lost connection would.
 */
type Handler = (request: SentRequest) => unknown;

/**
 * The `__reply` mark tells a reply from plain data: a handler returning `{ status: 3 }` without it
 * answers 200 with that object as the JSON body.
 */
export const reply = (status: number, json?: unknown, text?: string): Reply & { __reply: true } => ({ status, json, text, __reply: true });

/** A fetch that records what it is sent and answers by the first handler whose path part matches. */
export class FakeTransport {
  /**
   * In the order sent. A request is added before its handler runs, so those that fail or find no
   * handler are here too.
   */
  readonly sent: SentRequest[] = [];
  /**
   * Newest first, the order in which `fetch` searches them.
   */
  private readonly handlers: Array<[string, Handler]> = [];

  /**
   * A later handler goes in front of the earlier ones, so a test can override a default answer. A
   * short path part added last also hides longer ones that contain it.
   */
  on(pathPart: string, handler: Handler): this {
    this.handlers.unshift([pathPart, handler]);
    return this;
  }

  /**
   * Matches the path only, case included; the host and the query string are not looked at.
   */
  to(pathPart: string): SentRequest[] {
    return this.sent.filter((r) => r.url.pathname.includes(pathPart));
  }

  /**
   * An arrow property, so that it keeps its `this` when `schedulesStack` hands it to the HTTP
   * client as a bare function.
   */
  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    // Passing through `Headers` accepts each form that fetch allows and puts the names in lower
    // case.
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    // The address must be absolute: `new URL` has no base here and throws on a relative one.
    const request: SentRequest = { url: new URL(String(input)), method: init.method ?? 'GET', headers, body: typeof init.body === 'string' ? init.body : undefined };
    this.sent.push(request);
    const handler = this.handlers.find(([part]) => request.url.pathname.includes(part))?.[1];
    const answer = handler ? await handler(request) : reply(404, { message: 'no handler' });
    // Anything without the mark, including null, an array or a bare number, is the JSON body of a
    // 200.
    const r = answer && typeof answer === 'object' && '__reply' in answer ? (answer as Reply) : { status: 200, json: answer };
    if (r.text !== undefined) return new Response(r.text, { status: r.status ?? 200, headers: { 'content-type': 'text/plain' } });
    return new Response(JSON.stringify(r.json ?? null), { status: r.status ?? 200, headers: { 'content-type': 'application/json' } });
  };
}

export interface Stack {
  transport: FakeTransport;
  bloc: SchedulesBloc;
  /**
   * Changed in place as the repositories report, so a test reads it after the call it checks.
   */
  reported: { noInternet: number; requestErrors: string[] };
  setOnline(online: boolean): void;
}

export const SUPERVISOR: UserDetailsValues = { email: 'sam@corvane.test', employeeId: 1002, branchId: '10', childBranches: '12,13', countryCode: 'IE' };

/** Signs the supervisor in at Harbour Gate and fills the registry with the scheduling stack over a fake transport. */
export function schedulesStack(user: UserDetailsValues | undefined = SUPERVISOR): Stack {
  const transport = new FakeTransport();
  const reported = { noInternet: 0, requestErrors: [] as string[] };
  let online = true;
  // Keeps the log lines out of the test output.
  logger.setSink(() => undefined);
  UserCountryResources.userServer = new Server(Object.fromEntries(['scheduler', 'middlewareAh', 'country', 'employeeAndAssets'].map((k) => [k, `${BASE}${k}/`])));
  UserDetailsInstance.setUserDetails(user ? new UserDetails(user) : undefined);
  UserDetailsInstance.setLocation(new Location({ siteId: 7, siteName: 'Harbour Gate', locationId: 120 }));
  // The order matters from here: reset, then the registrations, and the bloc taken from the
  // registry last, when its dependencies are in place.
  di.reset();
  const requests = new RequestManager(new HttpClient(transport.fetch, 5000));
  // Only the token is stubbed; the requests still run through the real manager and client to the
  // fake transport.
  vi.spyOn(requests, 'getUserAccessToken').mockResolvedValue(TOKEN);
  // Hands out the instance built above, since the stub sits on that object alone.
  di.registerLazySingleton(RequestManager, () => requests);
  // Reads `online` at each call, so `setOnline` also affects a stack already built.
  const connection = { isConnected: async () => online } as unknown as ConnectionManager;
  const reporter = { reportNoInternet: () => void reported.noInternet++, reportRequestError: (m: string) => void reported.requestErrors.push(m) };
  // The local data source is an empty object: code that called one of its methods would throw.
  di.registerFactory(RepositoryMixin, () => new RepositoryMixin({} as HiveLocalDataSource, connection, reporter));
  registerSchedulesPageFeatures(di);
  return { transport, bloc: di.get(SchedulesBloc), reported, setOnline: (value) => void (online = value) };
}

/** A page of `count` rows of the list answer. */
export function shiftRows(count: number, from = 0, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  // Ids count on from `from`: `shiftRows(2, 50)` gives A-50 and A-51, so successive pages need not
  // clash. Shifts start now and last eight hours; `extra` is spread last and replaces any of these
  // fields in every row.
  return Array.from({ length: count }, (_, i) => ({ assignmentId: `A-${from + i}`, postId: 71, postName: 'Main Gate', siteId: 7, siteName: 'Harbour Gate', shiftStartDateTime: Date.now(), shiftEndDateTime: Date.now() + 8 * 3_600_000, ...extra }));
}

/** Resolves when the bloc emits a state of the class. */
export function nextState<T>(bloc: SchedulesBloc, type: abstract new (...args: any[]) => T): Promise<T> {
  // Take the promise before adding the event, or the state may pass unseen. It never rejects: if
  // no such state comes, the test waits until its own timeout.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (s instanceof type) {
        // Unsubscribes at the first match, so later states of the class are ignored.
        stop();
        resolve(s);
      }
    });
  });
}
