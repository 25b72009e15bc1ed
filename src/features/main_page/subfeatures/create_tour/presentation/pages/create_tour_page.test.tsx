// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { OnlineFailure } from '@/core/error/failures';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { mountNav, pushPage } from '@/core/widgets/testing';
import { TourFrequency, TourFrequencyList } from '../../data/models/tour_frequency';
import { TourTag, TourTagList } from '../../data/models/tour_tag';
import type { TourParams } from '../../domain/usecases/tour_params';
import { CreateTourBloc } from '../bloc/create_tour_bloc';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';
import { CreateTourPage, OFFLINE_CLOSE_MS } from './create_tour_page';

/** The tours the offline queue holds: each create answered offline is one more record. */
let queued: TourParams[];

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

// The factory's create use case reads the variable when it is called, so each test fills its own
// new array. The old registration is removed before a new one is made.
beforeEach(() => {
  queued = [];
  if (di.isRegistered(CreateTourBloc)) di.unregister(CreateTourBloc);
  const answer = (value: unknown) => ({ call: async () => ok(value) });
  di.registerFactory(
    CreateTourBloc,
    () =>
      new CreateTourBloc(
        new CreateTourViewLogic(),
        answer(new TourTagList({ items: [new TourTag({ tagName: 'Gate', tagNumber: 'N1', locationId: '120', tagLocationId: '5' })] })) as never,
        { call: async (p: TourParams) => (queued.push(p), err(OnlineFailure.instance)) } as never,
        answer(new TourFrequencyList({ items: [new TourFrequency({ id: '4', value: 'WEEKLY' })] })) as never,
      ),
  );
});

// Navigation and toasts live outside the rendered tree, so cleanup alone would leave them for the
// next test.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  toasts.clear();
});

const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('a tour created offline', () => {
  it('is queued once: taps while the page waits to close send nothing, and the page still closes', async () => {
    await mountNav(() => <div data-testid="root-page" />);
    pushPage(() => <CreateTourPage />);
    // The page's first draw loads its form widgets: slow on a busy machine.
    await waitFor(() => expect(screen.getByTestId('tour-tag-5')).toBeTruthy(), { timeout: 5_000 });
    // The form cannot pass its checks before a frequency has arrived.
    await waitFor(() => expect(screen.getByTestId('tourFrequency').textContent).toBe('WEEKLY'));
    fireEvent.change(screen.getByTestId('tourName'), { target: { value: 'Night round' } });
    // An open-ended tour has no end date field, so none has to be picked.
    click('tourOpenEnded');
    click('tour-tag-5');

    click('createTourButton');
    await waitFor(() => expect(toasts.current?.text).toBe('Data Saved Offline'));
    expect(queued).toHaveLength(1);
    // The offline state has replaced the loading state, which is what removes the loader.
    expect(screen.queryByTestId('corvane-loader')).toBeNull();

    // These taps fall in the wait before the page closes, when a second send would add another
    // record.
    click('createTourButton');
    click('createTourButton');
    // Lets pending promises finish, so that a create started by those taps would be counted below.
    await act(async () => {});
    expect(queued).toHaveLength(1);

    // Waits up to 5000 ms: the page's own 3000 plus 2000 to spare.
    await waitFor(() => expect(screen.queryByTestId('create-tour-page')).toBeNull(), { timeout: OFFLINE_CLOSE_MS + 2_000 });
    expect(screen.getByTestId('root-page')).toBeTruthy();
    expect(queued).toHaveLength(1);
  });
});
