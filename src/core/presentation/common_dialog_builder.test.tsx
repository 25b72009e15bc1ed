// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CommonOnlineBackActionsEvent, type CommonEvent } from '@/core/bloc/common_event';
import { CommonInitialState, OfflineSyncDoneState, OfflineSyncPendingState, SosState, UnsyncedDataState, type CommonState } from '@/core/bloc/common_state';
import { nav } from '@/core/routing/nav';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { ScriptedBloc, mountNav } from '@/core/widgets/testing';
import { CommonDialogBuilder } from './common_dialog_builder';

/** The global bloc by hand; each event it is sent is under way until the test releases it. */
class HeldBloc extends ScriptedBloc<CommonEvent, CommonState> {
  /**
   * Resolvers of the events still under way, in the order they were added.
   */
  readonly running: Array<() => void> = [];
  override add(event: CommonEvent): Promise<void> {
    void super.add(event);
    // While this promise is pending, the warning's finally step cannot run, so SYNC stays locked.
    return new Promise((resolve) => this.running.push(resolve));
  }
}

let bloc: HeldBloc;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  bloc = new HeldBloc(new CommonInitialState());
  di.reset();
  // The builder under test fetches its bloc from the container on first render, so it must be
  // registered before mounting.
  di.registerLazySingleton(CommonBloc, () => bloc as unknown as CommonBloc);
  registerAppPages({ sosAlert: () => <div data-testid="sos-alert-stand-in" /> });
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  di.reset();
});

/** One press of the lone-worker button, as the global bloc answers it. */
const press = () => bloc.push(new CommonInitialState(), new SosState());
/**
 * The query gives an empty list instead of throwing, so the closed alarm can be checked as a count
 * of 0.
 */
const alarms = () => screen.queryAllByTestId('sos-alert-stand-in');

describe('the SOS alarm of the global layer', () => {
  it('more presses while the alarm is open open no second one; once it has closed, a press opens one again', async () => {
    await mountNav(() => (
      <div data-testid="root-page">
        <CommonDialogBuilder />
      </div>
    ));
    // The first press sets the open flag before showing the dialog, and the next two return at
    // that flag.
    press();
    press();
    press();
    await waitFor(() => expect(alarms()).toHaveLength(1));
    // The route stack is counted as well as the rendered alarms, so a second dialog route would
    // fail here.
    expect(nav.stackSnapshot.filter((r) => r.kind === 'dialog')).toHaveLength(1);

    // Closed as the alarm closes itself: code's pop leaves an alarm open.
    const alarm = nav.stackSnapshot.find((r) => r.kind === 'dialog')!;
    // Removing the route settles the dialog's promise, which clears the open flag; without that
    // the next press would be ignored.
    await act(async () => void nav.remove(alarm));
    await waitFor(() => expect(alarms()).toHaveLength(0));
    press();
    await waitFor(() => expect(alarms()).toHaveLength(1));
    expect(nav.stackSnapshot.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});

describe('the unsynced-data warning', () => {
  it('SYNC acts once while its replay runs, may be pressed again after one that left work unsent, and runs the continuation once', async () => {
    let continued = 0;
    await mountNav(() => (
      <div data-testid="root-page">
        <CommonDialogBuilder />
      </div>
    ));
    // The continuation stands for the caller's action, and the counter shows how often it ran.
    bloc.push(new CommonInitialState(), new UnsyncedDataState(() => void (continued += 1)));
    const syncs = () => bloc.sent.filter((e): e is CommonOnlineBackActionsEvent => e instanceof CommonOnlineBackActionsEvent);
    const sync = () => act(() => screen.getByText('SYNC').click());

    sync();
    sync();
    // The second click finds the first replay still pending and sends nothing.
    expect(syncs()).toHaveLength(1);
    bloc.push(new CommonInitialState(), new OfflineSyncPendingState());
    // Taking all the resolvers out and calling them ends the replay; the async act lets the
    // finally step unlock SYNC before the next click.
    await act(async () => bloc.running.splice(0).forEach((release) => release()));
    sync();
    expect(syncs()).toHaveLength(2);

    // Even were the replay to report twice, the caller's action runs once.
    const onDone = syncs()[1].onDone!;
    // Both done states call the same continuation: the first call marks it done and raises the
    // count from 0 to 1, the second returns early.
    bloc.push(new CommonInitialState(), new OfflineSyncDoneState(onDone), new CommonInitialState(), new OfflineSyncDoneState(onDone));
    expect(continued).toBe(1);
  });
});
