// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { ScriptedBloc, drainToasts, mountNav } from '@/core/widgets/testing';
import { TagType, TagTypes } from '../../data/models/tag_type';
import { SetupTagsBloc } from '../bloc/setup_tags_bloc';
import { GetTagTypesEvent, type SetupTagsEvent } from '../bloc/setup_tags_event';
import * as St from '../bloc/setup_tags_state';
import { SetupTagsPage } from './setup_tags_page';

/**
 * Records the events the page adds in `sent` and emits just the states a test pushes, so each step
 * of the flow can be held still and looked at.
 */
type TagsBloc = ScriptedBloc<SetupTagsEvent, St.SetupTagsState>;

/**
 * Every bloc the factory has built, oldest first. `blocs[0]` belongs to the mounted page, and a
 * second entry shows that another tag page has been opened.
 */
let blocs: TagsBloc[];
/** What the open scanner hands its opener; undefined while none is open. */
let scanned: ((text: string) => void) | undefined;

const TYPES = new TagTypes({ items: [new TagType({ id: '3', value: 'Checkpoint' })] });
/**
 * Counts page routes and leaves out the other kinds on the stack, such as dialogs. A result of 1
 * means that no page lies hidden beneath the one on top.
 */
const pageIds = () => nav.stackSnapshot.filter((r) => r.kind === 'page').length;

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
beforeEach(() => {
  blocs = [];
  scanned = undefined;
  di.reset();
  // Registered anew for each test, since `di.reset()` has just dropped the previous one. The cast
  // lets the scripted bloc stand where the page asks for a `SetupTagsBloc`.
  di.registerFactory(SetupTagsBloc, () => {
    const bloc: TagsBloc = new ScriptedBloc(new St.SetupTagsInitState());
    blocs.push(bloc);
    return bloc as unknown as SetupTagsBloc;
  });
  registerAppPages({
    setupTagsPage: () => <SetupTagsPage />,
    mainPage: () => <div data-testid="main-page">main</div>,
    // Keeps the callback while the scanner renders, so a test can deliver a read without a camera.
    qrCodeScanPage: (onScanned) => {
      scanned = onScanned;
      return <div data-testid="qr-code-scan-page">camera</div>;
    },
  });
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  di.reset();
  // Empties the toast queue, or a message left by one test would be counted in the next.
  drainToasts();
});

/**
 * Opens the scanner from the tag page, waits until it has rendered, then hands over the text. The
 * wait matters: `scanned` is set during that render, and calling earlier would do nothing or reach
 * the callback of an earlier scanner.
 */
async function scanQr(text: string): Promise<void> {
  act(() => screen.getByTestId('setup-tags-qr').click());
  await waitFor(() => expect(screen.getByTestId('qr-code-scan-page')).toBeTruthy());
  act(() => scanned?.(text));
}

describe('SetupTagsPage after a QR read', () => {
  it('closes the scanner before the read, so the loader shows, a failure leaves the page waiting, and the details page replaces the tag page', async () => {
    await mountNav(() => <SetupTagsPage />, 'setup-tags-page');
    const bloc = blocs[0];

    await scanQr('GATE-QR-9');
    await waitFor(() => expect(screen.queryByTestId('qr-code-scan-page')).toBeNull());
    expect(bloc.sent).toEqual([new GetTagTypesEvent()]);
    bloc.push(new St.GetTagTypesLoadingState());
    // The loader is drawn on the page on top, not under a camera.
    expect(nav.topRoute?.kind).toBe('page');
    expect(pageIds()).toBe(1);
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Fetching Tag Types');

    // The types could not be had: the page waits for a new read, by NFC or by QR code.
    bloc.push(new St.GetTagTypesFailedState());
    expect(screen.getByTestId('nfc-wait-view')).toBeTruthy();
    await scanQr('GATE-QR-9');
    await waitFor(() => expect(screen.queryByTestId('qr-code-scan-page')).toBeNull());
    // One event per read: the first came from the read before the failure, the second from this
    // one.
    expect(bloc.sent).toHaveLength(2);

    bloc.push(new St.GetTagTypesLoadingState(), new St.GetTagTypesSuccessState(TYPES, null));
    await waitFor(() => expect(screen.getByTestId('tag-serial-number').textContent).toBe('GATE-QR-9'));
    // No tag page is left hidden beneath the details.
    await waitFor(() => expect(screen.queryByTestId('setup-tags-page')).toBeNull());
    expect(pageIds()).toBe(1);
  });
});

describe('TagDetailsPage while the tag is being saved', () => {
  it('ignores the back action, so the outcome is shown; afterwards back offers the discard again', async () => {
    await mountNav(() => <SetupTagsPage />, 'setup-tags-page');
    const bloc = blocs[0];
    // No scan is needed here: the success state alone takes the tag page to the details.
    bloc.push(new St.GetTagTypesLoadingState(), new St.GetTagTypesSuccessState(TYPES, null));
    await waitFor(() => expect(screen.getByTestId('tag-details-page')).toBeTruthy());

    bloc.push(new St.SetupTagsLoadingState());
    await act(() => handleSystemBack());
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(screen.getByTestId('tag-details-page')).toBeTruthy();

    // A refusal: the form stays, and back is the discard dialog once more.
    bloc.push(new St.SetupTagsFailedState('This tag is already enrolled at another site'));
    // `drainToasts` also removes what it returns, so the check after the successful save finds
    // "Tag Saved" alone.
    expect(drainToasts()).toEqual(['This tag is already enrolled at another site']);
    await act(() => handleSystemBack());
    expect(screen.getByTestId('warning-dialog').textContent).toContain('Are you sure you want to discard scanning this tag?');
    // Closes the dialog without confirming, which leaves the details page and its form in place
    // for a second save.
    act(() => void nav.pop());

    bloc.push(new St.SetupTagsLoadingState());
    await act(() => handleSystemBack());
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    bloc.push(new St.SetupTagsSuccessState());
    await waitFor(() => expect(screen.queryByTestId('tag-details-page')).toBeNull());
    expect(drainToasts()).toEqual(['Tag Saved']);
    expect(screen.getByTestId('setup-tags-page')).toBeTruthy();
    // The second bloc was built for the fresh tag page that replaced the details after the save.
    expect(blocs).toHaveLength(2);
  });
});
