// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
import { CachingBloc } from '@/core/bloc/caching_bloc';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav } from '@/core/widgets/testing';
import { di } from '@/core/di/di';
import { Location } from '@/core/models/location';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import { SearchResultBloc } from '@/features/site_selection/presentation/bloc/search_result_bloc';
import { CheckQuickActionEvent, GetSearchResultEvent, SaveQuickActionEvent, type SearchResultEvent } from '@/features/site_selection/presentation/bloc/search_result_event';
import { InitialState, LoadingState, QuickActionSuccessState, SearchResultLoadedQuickActionState, SearchResultLoadedState, type SearchResultState } from '@/features/site_selection/presentation/bloc/search_result_state';
import { SiteSelectionPage, locationIdOfQrCode } from '@/features/site_selection/presentation/pages/site_selection_page';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { setCodeScanner, type CodeListener, type CodeScanner } from '@/features/site_selection/presentation/scanner/code_scanner';

/** A camera that reads what the test hands it. */
class FakeScanner implements CodeScanner {
  /**
   * Set between start and stop only; it doubles as the sign that the scanner is in use.
   */
  private onCode?: CodeListener;
  async start(_preview: HTMLVideoElement | null, onCode: CodeListener): Promise<void> {
    this.onCode = onCode;
  }
  async stop(): Promise<void> {
    // Forgetting the listener makes later reads go nowhere, as with a camera that is off.
    this.onCode = undefined;
  }
  /**
   * Must keep the listener: the page restarts the scanner right after starting it, and a read
   * would otherwise be lost.
   */
  async restart(): Promise<void> {}
  async toggleTorch(): Promise<void> {}
  torchOn(): boolean | undefined {
    // The torch state is unknown here, so the flashlight button carries no aria-pressed.
    return undefined;
  }
  async switchCamera(): Promise<void> {}
  /**
   * The page asks for the camera permission before it starts the scanner, so a test has to wait
   * for this before it calls read.
   */
  get ready(): boolean {
    return this.onCode !== undefined;
  }
  /**
   * Runs inside act because a read can open a dialog or close the page. Without a listener it does
   * nothing.
   */
  read(text: string | undefined): void {
    act(() => this.onCode?.(text));
  }
}

/**
 * Stands in for the real bloc: it records the events the page sends and runs no handler. The
 * states come from the test, through answer or emit, so a test decides what the page sees and
 * when.
 */
class ScriptedBloc extends Bloc<SearchResultEvent, SearchResultState> {
  readonly sent: SearchResultEvent[] = [];
  constructor() {
    super(new InitialState());
  }
  /**
   * The event goes no further than the list, so nothing changes on the page until the test emits a
   * state.
   */
  override add(event: SearchResultEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  /**
   * Emits the same pair of states as a successful search in the real bloc: loading, then the list.
   */
  answer(...locations: Location[]): void {
    act(() => {
      this.emit(new LoadingState());
      this.emit(new SearchResultLoadedState(new SearchResultList({ resultList: locations })));
    });
  }
}

/**
 * The registered factory reads this variable each time it is called, so assigning a new bloc here
 * gives it to the next page that asks for one.
 */
let bloc: ScriptedBloc;
/**
 * One entry for each call of the main page builder, so its length also shows whether the page was
 * opened twice. The entries hold the other options too, although the type names just one.
 */
let opened: Array<{ freshSignIn: boolean }>;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  bloc = new ScriptedBloc();
  opened = [];
  // Clears earlier registrations before the stubs go in; the other way round would remove the
  // stubs.
  di.reset();
  di.registerFactory(SearchResultBloc, () => bloc as unknown as SearchResultBloc);
  di.registerFactory(CachingBloc, () => ({ add: async () => undefined }) as unknown as CachingBloc);
  // The comma expression first records the options and then returns the element to show.
  registerAppPages({ mainPage: (o) => (opened.push(o), (<div data-testid="main-page">main</div>)) });
});
afterEach(() => {
  // The scanner is set for the whole module, so a fake one would otherwise reach the next test.
  setCodeScanner(undefined);
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  di.reset();
  // The chosen site is held outside the page and outlives it; without this a later test would
  // start with a site already set.
  UserDetailsInstance.clear();
});

/**
 * Types the text and presses the button. No result appears until the test calls bloc.answer.
 */
async function search(text: string): Promise<void> {
  fireEvent.change(screen.getByTestId('site-search-input'), { target: { value: text } });
  act(() => screen.getByTestId('site-search-button').click());
}

/** Finds site 5, which takes no quick-action reports, picks it and waits for the main page. */
async function chooseSiteWithoutQuickActions(): Promise<void> {
    await search('x');
    bloc.answer(new Location({ locationId: 5, siteName: 'E' }));
    await waitFor(() => expect(screen.getByTestId('site-result-0')).toBeTruthy());
    act(() => screen.getByTestId('site-result-0').click());
    // The answer is emitted directly, without pressing "Next" first. false means that no report is
    // needed, so the choice is complete at once. The bracket form lets a test call emit even where
    // it is not public.
    act(() => bloc['emit'](new SearchResultLoadedQuickActionState(false)));
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
}

describe('SiteSelectionPage', () => {
  it('a new search clears the selection, so "Next" sends only what is shown selected', async () => {
    await mountNav(() => <SiteSelectionPage isFromMainPage={false} />, 'site-selection-page');
    await search('Harbour');
    // 0 is the search type the page sends when the test has picked no other.
    expect(bloc.sent.at(-1)).toEqual(new GetSearchResultEvent(0, 'Harbour'));
    bloc.answer(new Location({ locationId: 1, siteName: 'A' }), new Location({ locationId: 2, siteName: 'B' }));
    await waitFor(() => expect(screen.getByTestId('site-result-1')).toBeTruthy());
    // The rows are numbered from 0, so this selects the second location, id 2.
    act(() => screen.getByTestId('site-result-1').click());
    expect(screen.getByTestId('site-next')).toBeTruthy();

    await search('North');
    bloc.answer(new Location({ locationId: 3, siteName: 'C' }), new Location({ locationId: 4, siteName: 'D' }));
    // Waits for the new text, not just for the row: a row with this test id was already there from
    // the first search.
    await waitFor(() => expect(screen.getByTestId('site-result-0').textContent).toContain('C'));
    expect(screen.queryByTestId('site-next')).toBeNull();
    // This row position was selected in the first list. A selection remembered by position would
    // show up here as pressed on location 4.
    expect(screen.getByTestId('site-result-1').getAttribute('aria-pressed')).toBe('false');

    act(() => screen.getByTestId('site-result-0').click());
    act(() => screen.getByTestId('site-next').click());
    // The location sent is 3, picked from the new list, and not 2 from the old one.
    expect((bloc.sent.at(-1) as CheckQuickActionEvent).location.locationId).toBe(3);
  });

  it('sends no empty search', async () => {
    await mountNav(() => <SiteSelectionPage isFromMainPage={false} />, 'site-selection-page');
    act(() => screen.getByTestId('site-search-button').click());
    // The recorded list must be wholly empty, so the page may not send any other event in its
    // place either.
    expect(bloc.sent).toEqual([]);
  });

  // The two flags are opposites: a site chosen from the main page is a switch, and one chosen
  // elsewhere belongs to a fresh sign-in.
  it.each([
    [false, true],
    [true, false],
  ])('takes a location without quick actions at once (from the main page: %s, fresh sign-in: %s)', async (fromMain, fresh) => {
    await mountNav(() => <SiteSelectionPage isFromMainPage={fromMain} />, 'site-selection-page');
    await chooseSiteWithoutQuickActions();
    expect(UserDetailsInstance.locationData?.locationId).toBe(5);
    // showUnreadInstructions is true in both cases; only freshSignIn depends on where the page was
    // opened from.
    expect(opened).toEqual([{ showUnreadInstructions: true, freshSignIn: fresh }]);
  });

  it('a site switch runs what it was handed only once a new site is chosen, and waits for it before the site changes and the main page opens', async () => {
    UserDetailsInstance.setLocation(new Location({ locationId: 1, siteName: 'Old' }));
    const runs: Array<{ siteAtStart?: number; finished: boolean }> = [];
    const beforeSiteChange = async () => {
      // Read before the wait: it is 1 if the old site is still set when the clean-up starts, and
      // would be 5 if the site had been changed too early.
      const run = { siteAtStart: UserDetailsInstance.locationData?.locationId, finished: false };
      runs.push(run);
      // The delay gives a page that does not wait time to open the main page while finished is
      // still false.
      await new Promise((resolve) => setTimeout(resolve, 20));
      run.finished = true;
    };
    clearAppPagesForTests();
    // Adds to each entry which runs had finished when the main page was built. map copies the
    // values at that moment, so a run that finishes later cannot turn a false into true.
    registerAppPages({ mainPage: (o) => (opened.push({ ...o, afterRuns: runs.map((r) => r.finished) } as never), (<div data-testid="main-page">main</div>)) });
    await mountNav(() => <div data-testid="root-page" />);
    act(() => void nav.push(() => <SiteSelectionPage isFromMainPage beforeSiteChange={beforeSiteChange} />));
    await waitFor(() => expect(screen.getByTestId('site-selection-page')).toBeTruthy());
    // Leaving without choosing a site must not start the clean-up, since the old site stays in
    // use.
    act(() => screen.getByTestId('app-bar-back').click());
    await waitFor(() => expect(screen.queryByTestId('site-selection-page')).toBeNull());
    expect(runs).toEqual([]);

    // The page that went closed its bloc; the next one has its own.
    bloc = new ScriptedBloc();
    act(() => void nav.push(() => <SiteSelectionPage isFromMainPage beforeSiteChange={beforeSiteChange} />));
    await waitFor(() => expect(screen.getByTestId('site-selection-page')).toBeTruthy());
    await chooseSiteWithoutQuickActions();
    // One run for the two visits, started while site 1 was still set and finished by the end.
    expect(runs).toEqual([{ siteAtStart: 1, finished: true }]);
    // afterRuns is [true], so the clean-up was done before the main page was built; [false] would
    // mean that the page had not waited.
    expect(opened).toEqual([{ showUnreadInstructions: true, freshSignIn: false, afterRuns: [true] }]);
    expect(UserDetailsInstance.locationData?.locationId).toBe(5);
  });

  // The last column says how many completing answers the test emits: two in the first case, one in
  // the second, where the clean-up rejects.
  it.each([
    ['a second completion while the old site is cleared', async () => undefined, 2],
    ['a clean-up that fails', async () => Promise.reject(new Error('box busy')), 1],
  ])('a site switch opens one main page on the new site: %s', async (_case, cleanUp, completions) => {
    UserDetailsInstance.setLocation(new Location({ locationId: 1, siteName: 'Old' }));
    let runs = 0;
    const beforeSiteChange = async () => {
      runs++;
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Fails or returns only after the delay, so a rejection reaches the page while it is already
      // waiting.
      await cleanUp();
    };
    await mountNav(() => <div data-testid="root-page" />);
    act(() => void nav.push(() => <SiteSelectionPage isFromMainPage beforeSiteChange={beforeSiteChange} />));
    await waitFor(() => expect(screen.getByTestId('site-selection-page')).toBeTruthy());
    await search('x');
    bloc.answer(new Location({ locationId: 5, siteName: 'E' }));
    await waitFor(() => expect(screen.getByTestId('site-result-0')).toBeTruthy());
    act(() => screen.getByTestId('site-result-0').click());
    // Each of these answers completes the choice.
    const answers = [new SearchResultLoadedQuickActionState(false), new QuickActionSuccessState()];
    // slice(0, 2) emits both answers and slice(0, 1) only the first. They follow each other
    // without a pause, so the second arrives while the clean-up of 20 ms is still running.
    for (const answer of answers.slice(0, completions)) act(() => bloc['emit'](answer));
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
    // Waits longer than one clean-up takes, so that a second run or a second main page would have
    // shown itself before the count.
    await new Promise((resolve) => setTimeout(resolve, 40));
    // One clean-up, one main page and site 5 in both cases: a second completion is ignored, and a
    // failed clean-up does not keep the user on the old site.
    expect([runs, opened.length, UserDetailsInstance.locationData?.locationId]).toEqual([1, 1, 5]);
  });

  it('unavailable for quick actions: the comments field is named by its label, and what is typed there is sent with the reason', async () => {
    await mountNav(() => <SiteSelectionPage isFromMainPage={false} />, 'site-selection-page');
    await search('x');
    bloc.answer(new Location({ locationId: 5, siteName: 'E' }));
    await waitFor(() => expect(screen.getByTestId('site-result-0')).toBeTruthy());
    act(() => screen.getByTestId('site-result-0').click());
    // With true the choice is not complete yet: the page first asks in a dialog whether the user
    // is available.
    act(() => bloc['emit'](new SearchResultLoadedQuickActionState(true, [new PnrReasonCode({ id: '1', reasonId: 'R1', name: 'Sick' })])));
    await waitFor(() => expect(screen.getByTestId('simple-dialog')).toBeTruthy());
    // Cancel is the "no" answer here and leads on to the comments dialog; it does not abandon the
    // choice.
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    // Looking the field up by role and name fails if the label is not tied to it, even when the
    // label is visible.
    const comments = await screen.findByRole('textbox', { name: 'Comments' });
    fireEvent.change(comments, { target: { value: 'Flat tyre' } });
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    const saved = bloc.sent.at(-1) as SaveQuickActionEvent;
    expect([saved.location.locationId, saved.isAvailable, saved.comments]).toEqual([5, false, 'Flat tyre']);
  });

  it('does nothing on the system back action', async () => {
    await mountNav(() => <div data-testid="root-page" />);
    act(() => void nav.push(() => <SiteSelectionPage isFromMainPage />));
    await waitFor(() => expect(screen.getByTestId('site-selection-page')).toBeTruthy());
    const route = nav.topRoute;
    // The handler is attached some time after the page is shown. Calling back before that would
    // not test the page's own handling.
    await waitFor(() => expect(route?.backHandler).toBeDefined());
    await act(() => handleSystemBack());
    // Both the root page and the site selection are still there, so back removed nothing.
    expect(nav.stackSnapshot).toHaveLength(2);
  });

  it('a scanned code closes the scanner, also when an unreadable code left its message open, and searches its location id', async () => {
    const scanner = new FakeScanner();
    // Set before the scanner page opens, because that page fetches its scanner while rendering.
    setCodeScanner(scanner);
    di.registerFactory(PermissionAccessStatusWrapper, () => ({ getCameraPermissionStatus: async () => 'granted', openAppSettings: async () => true }) as unknown as PermissionAccessStatusWrapper);
    await mountNav(() => <SiteSelectionPage isFromMainPage={false} />, 'site-selection-page');
    act(() => screen.getByTestId('open-qr-scanner').click());
    // Without this wait the first read would find no listener and be lost.
    await waitFor(() => expect(scanner.ready).toBe(true));

    // A read without text opens the message over the scanner page and leaves the scanner running.
    scanner.read(undefined);
    await waitFor(() => expect(screen.getByText('Unknown Failure')).toBeTruthy());
    // Sent while the message is still open, so closing only the topmost route would remove the
    // message and leave the scanner page behind.
    scanner.read('120,X');
    await waitFor(() => expect(screen.queryByTestId('qr-code-scan-page')).toBeNull());
    // Only pages are counted, not dialogs: the site selection alone is left.
    expect(nav.stackSnapshot.filter((r) => r.kind === 'page')).toHaveLength(1);
    // The unreadable code sent nothing, and '120,X' was cut to '120'. A scanned code is searched
    // with type 4, not with the type 0 of a typed search.
    expect(bloc.sent).toEqual([new GetSearchResultEvent(4, '120')]);
  });

  it.each([
    ['120,X', '120'],
    ['120', '120'],
    ['', ''],
    ['7,Site,Extra', '7'],
  ])('reads the location id of the code %j as %j', (text, id) => {
    // The id is the part before the first comma, so '7,Site,Extra' gives '7'; a code without a
    // comma is taken whole.
    expect(locationIdOfQrCode(text)).toBe(id);
  });
});
