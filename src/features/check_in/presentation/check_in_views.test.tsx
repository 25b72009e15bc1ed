// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { nfcHostChannel } from '@/core/platform/nfc_host_channel';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { mountNav, openDialog } from '@/core/widgets/testing';
import { NfcAnimationPage } from '@/core/widgets/nfc_animation_page';
import { Locale, S } from '@/generated/l10n';
import { CountryReason } from '@/core/models/country_reason';
import { AccessCheckType } from './bloc/access_check_type';
import { ok } from 'neverthrow';
import { ShiftModel } from '@/features/check_in/data/models/shift_model';
import { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import { UnmannedBloc } from './bloc/unmanned_bloc';
import { ReasonsDialog, stopMessage, warningMessage } from './widgets/check_in_dialogs';
import { SelectedShift } from './widgets/selected_shift';

// Ionic's animations are off so that the tests don't have to wait for transitions.
beforeAll(() => setupIonicReact({ animated: false }));
// The rendered trees are unmounted before the shared navigator is reset, and the spies, such as
// the one on the logger, are undone last.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Read once when the module loads, so it keeps the texts of the starting language. The German test
 * below reads S.current again for that reason.
 */
const s = S.current;

// Each row holds the check, the direction, the expected stop text and the expected warning text.
// The key names don't tell the role: for a check-in before the threshold the stop uses the key
// ending in _warning and the warning the one ending in _stop, while the check-out row follows the
// names. The biometric check uses one text for both.
describe('messages by check', () => {
  it.each([
    [AccessCheckType.TIME_THRESHOLD_BEFORE, false, s.checkin_before_threshold_warning, s.checkin_before_threshold_stop],
    [AccessCheckType.TIME_THRESHOLD_BEFORE, true, s.checkout_before_threshold_stop, s.checkout_before_threshold_warning],
    [AccessCheckType.TIME_THRESHOLD_AFTER, false, s.checkin_after_threshold_stop, s.checkin_after_threshold_warning],
    [AccessCheckType.GPS_CHECK, true, s.checkout_invalid_site_stop, s.checkout_invalid_site_warning],
    [AccessCheckType.SITE_TAG_CHECK, false, s.checkin_checkout_invalid_site_stop_nfc, s.checkin_checkout_invalid_site_nfc_warning],
    [AccessCheckType.BIOMETRIC_CHECK, false, s.checkin_checkout_invalid_finger_stop, s.checkin_checkout_invalid_finger_stop],
    [AccessCheckType.UNSCHEDULED_CHECK, false, '', ''],
  ])('%s, check-out %s', (check, isCheckOut, stop, warning) => {
    expect(stopMessage(s, check, isCheckOut)).toBe(stop);
    expect(warningMessage(s, check, isCheckOut)).toBe(warning);
  });

  // Goes through the whole enum in both directions, so a newly added check is covered without a
  // new row. The pattern is tied to the end of the text: a question that can't be answered must
  // not close a stop message.
  it('no stop asks "Continue?"', () => {
    for (const check of Object.values(AccessCheckType)) for (const out of [false, true]) expect(stopMessage(s, check, out)).not.toMatch(/Continue\?$/);
  });
});

describe('reason dialog', () => {
  // The third reason is a separate object with the same id and name as the first, so leaving it
  // out needs a comparison by value, not by reference.
  const reasons = [new CountryReason({ id: 17, name: 'Traffic' }), new CountryReason({ id: 18, name: 'Sick' }), new CountryReason({ id: 17, name: 'Traffic' })];

  async function open() {
    const onSubmit = vi.fn();
    await mountNav(() => <div data-testid="root-page" />);
    void openDialog(() => <ReasonsDialog s={s} reasons={reasons} ruleTypeId={8} onSubmit={onSubmit} />);
    // The dialog's promise is not awaited; the radio group in the document is the sign that the
    // dialog can be used.
    await waitFor(() => expect(screen.getByRole('radiogroup')).toBeTruthy());
    return onSubmit;
  }

  it('lists equal reasons once and submits only a marked one', async () => {
    const onSubmit = await open();
    // Three reasons go in, two radios come out: 17 and 18.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Sick' }));
    // The second click on the same radio takes the mark away again, so the confirm that follows
    // has nothing to submit.
    fireEvent.click(screen.getByRole('radio', { name: 'Sick' }));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Traffic' }));
    // Moving the mark from Traffic to Sick leaves only the last choice: id 18, handed on with the
    // rule type 8 given to the dialog.
    fireEvent.click(screen.getByRole('radio', { name: 'Sick' }));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(onSubmit).toHaveBeenCalledWith(18, 8);
  });
});

describe('NFC wait view', () => {
  it('hands every read to the newest view, never logs the id, and a gone view gets nothing', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const first = vi.fn();
    const second = vi.fn();
    const { unmount } = render(<NfcAnimationPage size={80} onRead={first} />);
    // Both views are mounted at the same time, and the later one has to take over the reads.
    const other = render(<NfcAnimationPage size={80} onRead={second} />);
    nfcHostChannel();
    // The optional chaining makes a read vanish silently if the host object is not there, which is
    // why the channel is set up first. act lets React finish its updates before the expectations
    // run.
    const deliver = (id: string) => act(() => void (window as unknown as { corvaneHost?: { nfc?: { read(i: string, m?: string): boolean } } }).corvaneHost?.nfc?.read(id, 'anyMethod'));
    deliver('04:a2:3b:91');
    deliver('04:a2:3b:92');
    expect(second.mock.calls.map((c) => c[0])).toEqual(['04:a2:3b:91', '04:a2:3b:92']);
    expect(first).not.toHaveBeenCalled();
    // The prefix is common to the delivered ids, so one search covers them both.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('04:a2');
    other.unmount();
    // With the newest view gone, this third read reaches nobody: the second view stays at two
    // calls and the older one does not take over again.
    deliver('04:a2:3b:93');
    expect(second).toHaveBeenCalledTimes(2);
    expect(first).not.toHaveBeenCalled();
    unmount();
  });
});

describe('selected shift', () => {
  // What a screen reader meets is the native button inside the Ionic one.
  const announcedOff = (testId: string) => screen.getByTestId(testId).shadowRoot?.querySelector('button')?.getAttribute('aria-disabled') === 'true';

  it('"Assign Shift" sends one request while it runs, and "Check-In" waits for the assignment; the greyed one is announced as unavailable', async () => {
    // Holds the resolve function of the pending request, so the test decides when the schedule
    // answers and can look at the time in between.
    let answer: (v: unknown) => void = () => undefined;
    const change = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    di.registerFactory(UnmannedBloc, () => new UnmannedBloc({ call: vi.fn(async () => ok({})) } as never, { call: change } as never));
    const checkInBloc = { add: vi.fn() };
    const shift = ShiftModel.fromJson({ assignmentId: 'U-1', isBaseLocation: false, shiftName: 'Evening gate' });
    await mountNav(() => <div data-testid="root-page" />);
    void openDialog(() => <SelectedShift shift={shift} checkInBloc={checkInBloc as never} />);
    await waitFor(() => expect(screen.getByTestId('selected-shift')).toBeTruthy());
    await waitFor(() => expect([announcedOff('shift-assign'), announcedOff('shift-check-in')]).toEqual([false, true]));
    // The greyed button is still in the document and can be clicked; the click must have no
    // effect.
    fireEvent.click(screen.getByTestId('shift-check-in'));
    expect(checkInBloc.add).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('shift-assign'));
    await waitFor(() => expect(screen.getByText(s.updating_schedule)).toBeTruthy());
    await waitFor(() => expect(announcedOff('shift-assign')).toBe(true));
    // The request is still unanswered here, so this click is the attempt at a second one.
    fireEvent.click(screen.getByTestId('shift-assign'));
    expect(change).toHaveBeenCalledTimes(1);
    // A response without a refusal brings the bloc to its success state.
    await act(async () => answer(ok(new ScheduleUpdateResponse())));
    await waitFor(() => expect(screen.queryByText(s.updating_schedule)).toBeNull());
    // The pair is now the reverse of the one at the start: the shift is taken, so only the
    // check-in is left to do.
    await waitFor(() => expect([announcedOff('shift-assign'), announcedOff('shift-check-in')]).toEqual([true, false]));
    fireEvent.click(screen.getByTestId('shift-assign'));
    expect(change).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('shift-check-in'));
    expect(checkInBloc.add).toHaveBeenCalledTimes(1);
    di.unregister(UnmannedBloc);
  });

  it("the shift's date reads in the officer's language", async () => {
    di.registerFactory(UnmannedBloc, () => new UnmannedBloc({ call: vi.fn() } as never, { call: vi.fn() } as never));
    await S.load(new Locale('de'));
    try {
      // Months count from zero, so 9 is October, which the German text shortens to Okt. The time
      // is built and shown in local time, so the day does not depend on the zone of the machine.
      const shift = ShiftModel.fromJson({ assignmentId: 'U-1', isBaseLocation: false, shiftName: 'Evening gate', shiftStartDateTime: new Date(2026, 9, 14, 18).getTime() });
      await mountNav(() => <div data-testid="root-page" />);
      void openDialog(() => <SelectedShift shift={shift} checkInBloc={{ add: vi.fn() } as never} />);
      await waitFor(() => expect(screen.getByTestId('selected-shift').textContent).toContain(`${S.current.shift_date_s} : 14-Okt.-2026`));
    } finally {
      // The language is shared by the whole module, so it is set back even when an expectation
      // fails.
      S.loadSync(new Locale('en'));
      di.unregister(UnmannedBloc);
    }
  });
});
