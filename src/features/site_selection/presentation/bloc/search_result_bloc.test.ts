/*
 * Runs the bloc against stubbed use cases and checks which states it emits, and in what order.
 * makeBloc builds the bloc with fixed answers and records the states and the reports sent. A test
 * adds one event, awaits it so that the handler has finished, then compares the recorded states.
 * The state a bloc starts in is not in the record: the expected sequences begin with LoadingState.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailure, type Failure } from '@/core/error/failures';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/features/site_selection/data/models/location';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import type { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';
import { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import { DOT_SEARCH_MESSAGE } from '@/features/site_selection/data/models/search_result_params';
import type { GetPnrReasons } from '@/features/site_selection/domain/usecases/get_pnr_reasons';
import type { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import type { SaveQuickAction } from '@/features/site_selection/domain/usecases/save_quick_action';
import { SearchResultBloc } from '@/features/site_selection/presentation/bloc/search_result_bloc';
import { CheckQuickActionEvent, GetSearchResultEvent, SaveQuickActionEvent } from '@/features/site_selection/presentation/bloc/search_result_event';
import { ExceptionState, SearchResultLoadedQuickActionState, type SearchResultState } from '@/features/site_selection/presentation/bloc/search_result_state';

/**
 * Only the search answer is required. By default the reasons are an empty list and saving
 * succeeds, so a test names just the answer it is about. The stubs offer nothing but call, hence
 * the casts through unknown.
 */
function makeBloc(search: Result<SearchResultList, Failure>, reasons: Result<PnrReasonCodeList, Failure> = ok(new PnrReasonCodeList({ reasonCodes: [] })), save: Result<void, Failure> = ok(undefined)) {
  const reports: QuickActionParams[] = [];
  let reasonCalls = 0;
  const bloc = new SearchResultBloc(
    { call: async () => search } as unknown as GetSearchResultList,
    { call: async () => (reasonCalls++, reasons) } as unknown as GetPnrReasons,
    { call: async (p: QuickActionParams) => (reports.push(p), save) } as unknown as SaveQuickAction,
  );
  const states: SearchResultState[] = [];
  bloc.subscribe((s) => states.push(s));
  // reasonCalls is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { bloc, states, reports, reasonCalls: () => reasonCalls };
}

/**
 * Compares states by class name alone; a test that cares about a field checks it separately.
 */
const names = (states: SearchResultState[]) => states.map((s) => s.constructor.name);

describe('SearchResultBloc', () => {
  it.each([
    ['a list', ok(new SearchResultList({ resultList: [new Location({ locationId: 1 })] })), 'SearchResultLoadedState'],
    ['an empty list', ok(new SearchResultList({ resultList: [] })), 'SearchResultLoadedState'],
    ['no list', ok(new SearchResultList()), 'ErrorState'],
    ['an error record', ok(new SearchResultList({ resultList: [], exceptionDTO: new ExceptionDTO({ code: 404, message: 'Nothing here' }) })), 'ExceptionState'],
    ['a failure', err(NetworkFailure.instance), 'ErrorState'],
  ])('a search answering %s', async (_name, answer, expected) => {
    const { bloc, states } = makeBloc(answer as Result<SearchResultList, Failure>);
    await bloc.add(new GetSearchResultEvent(1, 'Harbour'));
    // An empty list still counts as loaded; only a missing list is an error. The error-record row
    // also carries an empty list, so it proves that the record is looked at before the list.
    expect(names(states)).toEqual(['LoadingState', expected]);
    if (expected === 'ExceptionState') expect((states[1] as ExceptionState).message).toBe('Nothing here');
  });

  it.each([
    ['typed "."', 1, '.'],
    ['typed ".."', 8, '..'],
    ['the id part ".." of a QR code', 4, '..'],
  ])('refuses a search for %s with a message and sends nothing', async (_name, kind, text) => {
    // Counts the calls of the search use case. The other two are empty objects, so a handler that
    // touched them would throw.
    let sent = 0;
    const bloc = new SearchResultBloc(
      { call: async () => (sent++, ok(new SearchResultList({ resultList: [] }))) } as unknown as GetSearchResultList,
      {} as GetPnrReasons,
      {} as SaveQuickAction,
    );
    const states: SearchResultState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetSearchResultEvent(kind, text));
    expect(sent).toBe(0);
    // Even a refused search passes through LoadingState, as the check comes after it in the
    // handler.
    expect(names(states)).toEqual(['LoadingState', 'ExceptionState']);
    expect((states[1] as ExceptionState).message).toBe(DOT_SEARCH_MESSAGE);
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('takes a location whose quick action is %s without asking for reasons', async (_name, quickAction) => {
    const { bloc, states, reasonCalls } = makeBloc(ok(new SearchResultList({ resultList: [] })));
    await bloc.add(new CheckQuickActionEvent(new Location({ locationId: 1, quickAction })));
    // The default stub would answer with an empty reason list, which gives true for the flag. So
    // false can only come from the location itself.
    expect((states.at(-1) as SearchResultLoadedQuickActionState).quickActionEnabled).toBe(false);
    expect(reasonCalls()).toBe(0);
  });

  it.each([
    ['the first unavailability reason', [new PnrReasonCode({ id: '1', reasonType: 'ABSENCE' }), new PnrReasonCode({ id: '2', reasonType: 'UNAVAILABILITY' }), new PnrReasonCode({ id: '3', reasonType: 'UNAVAILABILITY' })], ['2']],
    ['none when there is no such reason', [new PnrReasonCode({ id: '1', reasonType: 'ABSENCE' })], []],
  ])('offers %s for a quick-action location', async (_name, reasons, ids) => {
    const { bloc, states } = makeBloc(ok(new SearchResultList({ resultList: [] })), ok(new PnrReasonCodeList({ reasonCodes: reasons })));
    await bloc.add(new CheckQuickActionEvent(new Location({ locationId: 1, quickAction: true })));
    const last = states.at(-1) as SearchResultLoadedQuickActionState;
    expect(last.quickActionEnabled).toBe(true);
    // Of the reasons '2' and '3', both of the wanted type, only the earlier one is kept; '1' is
    // skipped for its type. With no match the list is empty but the quick action stays enabled.
    expect(last.reasons?.map((r) => r.id)).toEqual(ids);
  });

  it('sends the report with the location id as text and empty comments for "Yes"', async () => {
    const { bloc, states, reports } = makeBloc(ok(new SearchResultList({ resultList: [] })));
    await bloc.add(new SaveQuickActionEvent(new Location({ locationId: 120 }), true));
    // The number 120 arrives as the text '120', and the comments left out of the event arrive as
    // an empty text.
    expect(reports.map((r) => [r.comments, r.isAvailable, r.locationId])).toEqual([['', true, '120']]);
    expect(names(states)).toEqual(['LoadingState', 'QuickActionSuccessState']);
  });

  it('stays on a failed report', async () => {
    // Passing undefined for the reasons selects the default parameter, which leaves the third
    // argument free for the failing save.
    const { bloc, states } = makeBloc(ok(new SearchResultList({ resultList: [] })), undefined, err(NetworkFailure.instance));
    await bloc.add(new SaveQuickActionEvent(new Location({ locationId: 120 }), false, 'Car broke down'));
    expect(names(states)).toEqual(['LoadingState', 'ErrorState']);
  });
});
