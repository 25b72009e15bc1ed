// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { di } from '@/core/di/di';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { logger } from '@/core/utils/logger';
import { mountNav } from '@/core/widgets/testing';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { Assignment } from '@/core/models/assignment';
import { UserDetails } from '@/core/models/user_details';
import { BreakData } from '../../data/models/break_data';
import { BreakSiteTag } from '../../data/models/break_site_tag';
import { BreakCheckInOutResponse, type BreakRequest } from '../../data/models/shift_break';
import type { TakeBreakUsecase } from '../../domain/usecases/take_break_usecase';
import { BreakBloc } from '../bloc/break_bloc';
import { BreakPage } from './break_page';

/**
 * Stands in for the common bloc: events are recorded, nothing is handled and no state is ever
 * emitted. A test can check what the page asked for, but the page's listener on this bloc stays
 * silent.
 */
class FakeCommonBloc extends Bloc<object, object> {
  readonly sent: object[] = [];
  constructor() {
    super({});
  }
  override add(event: object): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
}

/**
 * Requests that reached the use case, in order. It is replaced by an empty array before each test,
 * so lengths count from zero.
 */
let sent: BreakRequest[];
/** While set, the break request waits for it. */
let gate: Promise<void> | undefined;
let common: FakeCommonBloc;
/**
 * Looked up on every call, because the host object is set up in beforeEach, after this line has
 * run.
 */
const nfc = () => (globalThis as any).corvaneHost.nfc;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  logger.setSink(() => undefined);
  await SharedPreferenceManager.init(new MemoryPreferences());
  initHostChannels('simulated');
  await LocalNotificationsHelper.init();
  sent = [];
  gate = undefined;
  common = new FakeCommonBloc();
  // Registrations from the previous test are dropped first, so each test gets its own BreakBloc,
  // starting in a fresh state.
  di.reset();
  const usecase = {
    // The request is recorded before the wait, so a held request already counts as sent. With gate
    // undefined the await passes at once; otherwise the bloc stays in its loading state until the
    // test resolves the promise.
    call: async (r: BreakRequest) => {
      sent.push(r);
      await gate;
      return ok(new BreakCheckInOutResponse({}));
    },
  } as unknown as TakeBreakUsecase;
  di.registerLazySingleton(BreakBloc, () => new BreakBloc(usecase));
  di.registerLazySingleton(CommonBloc, () => common as unknown as CommonBloc);
  AssignmentUtils.useSources({
    getAssignments: async () => [new Assignment({ assignmentId: 'A1', shiftId: '7', shiftStartDateTime: '2026-03-05 08:00:00.0', shiftEndDateTime: '2026-03-05 16:00:00.0' } as never)],
    checkedInAssignments: async () => [],
    checkedInAssignmentId: () => 'A1',
    userCheckedIn: () => true,
    presenceAssignmentId: () => 'A1',
  });
  await SharedPreferenceManager.setString('checkedInAssignmentId', 'A1');
  // The nfcCode makes hasBadge() true on the page, without which an NFC break shows no scan area.
  // It is also the value a correct badge read has to deliver: '04:a2' passes, '04:ff' fails.
  UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42, firstName: 'Ann', lastName: 'Lee', nfcCode: '04:a2' }));
});

// Unmounting comes first, so the page's own effect cleanups run while the simulated host and the
// user details still exist.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.useRealTimers();
  AssignmentUtils.useSources(undefined);
  HostPlatform.reset();
  UserDetailsInstance.clear();
});

/**
 * Mounts the page as the only one on the stack and hands back the onDone spy, so a test can count
 * its calls.
 */
async function open(data: BreakData, onDone = vi.fn()) {
  await mountNav(() => <BreakPage breakData={data} onDone={onDone} />, 'break-page');
  return onDone;
}

describe('break page', () => {
  it('asks to confirm a break without proof after a second, then starts it and shows the overlay once', async () => {
    // No breakActualStartTime means the break has not begun, hence "Take" in the title. No
    // validationType means no proof is asked for, so the confirmation comes by timer.
    const onDone = await open(new BreakData({ id: 'B1', breakName: 'Lunch', breakMaxDuration: 30, priorTo: '5' }));
    expect(screen.getByText('Take Lunch')).toBeTruthy();
    // The dialog opens 1000 ms after mounting, which is also the default limit of waitFor; the
    // longer limit keeps the test from racing the timer.
    await waitFor(() => expect(screen.getByText('Are you sure you wish to Continue')).toBeTruthy(), { timeout: 2000 });
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('break-success')).toBeTruthy());
    expect(sent).toHaveLength(1);
    // Two entries for this data: the end at 30 minutes and the early reminder at 30 - 5 = 25
    // minutes.
    await waitFor(() => expect((globalThis as any).corvaneHost.notifications.scheduled).toHaveLength(2));
    fireEvent.click(screen.getByTestId('break-success-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('system back while the break request runs keeps the page; the success schedules its two reminders', async () => {
    let answer!: () => void;
    // The promise executor runs at once, so answer is set before the page can send anything.
    gate = new Promise((resolve) => (answer = resolve));
    const onDone = vi.fn();
    // A page underneath makes the counts meaningful: 2 means the break page is still open, 1 means
    // it has closed.
    await mountNav(() => <div data-testid="list-stand-in" />, 'list-stand-in');
    act(() => void nav.push(() => <BreakPage breakData={new BreakData({ id: 'B1', breakName: 'Lunch', breakMaxDuration: 30, priorTo: '5' })} onDone={onDone} />));
    await waitFor(() => expect(screen.getByText('Are you sure you wish to Continue')).toBeTruthy(), { timeout: 2000 });
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('loader-dialog')).toBeTruthy());
    // The page's back handler returns false while the bloc is in TakeBreakLoadingState, so this
    // press must change nothing.
    await act(() => handleSystemBack());
    expect(nav.pageCount).toBe(2);
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('break-success')).toBeTruthy());
    await waitFor(() => expect((globalThis as any).corvaneHost.notifications.scheduled).toHaveLength(2));
    fireEvent.click(screen.getByTestId('break-success-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Done calls onDone and then pops the page, leaving only the list.
    await waitFor(() => expect(nav.pageCount).toBe(1));
  });

  it('a wrong badge brings the stop dialog; Cancel shows the scan area again and a second wrong badge stops again', async () => {
    // A set start time turns the page into "Return from", the ending of a running break.
    await open(new BreakData({ breakName: 'Tea', validationType: 'NFC', breakActualStartTime: '2026-03-05T10:00:00.000Z' }));
    expect(screen.getByText('Return from Tea')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('break-nfc-area')).toBeTruthy());
    act(() => void nfc().read('04:ff'));
    await waitFor(() => expect(screen.getByText('Stop')).toBeTruthy());
    // The first read switched scanning off, so the area is gone while the stop dialog is open.
    expect(screen.queryByTestId('break-nfc-area')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.getByTestId('break-nfc-area')).toBeTruthy());
    // This repeats the same failure with the same value. It brings a second dialog only because
    // two failed states never compare equal and so both reach the listener.
    act(() => void nfc().read('04:ff'));
    await waitFor(() => expect(screen.getByText('Stop')).toBeTruthy());
    fireEvent.click(screen.getByTestId('dialog-call'));
    expect(common.sent.some((e) => e instanceof CallControlRoomEvent)).toBe(true);
  });

  it('the right badge asks for confirmation and ends the break', async () => {
    await open(new BreakData({ breakName: 'Tea', validationType: 'NFC', breakActualStartTime: '2026-03-05T10:00:00.000Z' }));
    await waitFor(() => expect(screen.getByTestId('break-nfc-area')).toBeTruthy());
    act(() => void nfc().read('04:a2'));
    await waitFor(() => expect(screen.getByText('Are you sure you wish to Continue')).toBeTruthy());
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('break-success')).toBeTruthy());
    // The method follows from validationType 'NFC' through breakMethodOf.
    expect(sent[0].shiftBreakDTOList[0].method).toBe('MOBILE-NFC');
  });

  it('a Site Tag break without tags: no scan area, the QR button stays', async () => {
    // With an empty tag list scanning is never switched on, while the QR button depends on the
    // validation type alone.
    await open(new BreakData({ breakName: 'Tea', validationType: 'Site Tag', siteTagList: [] }));
    expect(screen.queryByTestId('break-nfc-area')).toBeNull();
    expect(screen.getByTestId('break-qr-button')).toBeTruthy();
  });

  it('a Site Tag read by NFC is checked against the break tags', async () => {
    // Here the read is compared with the tags carried by the break, not with the officer's badge
    // code; 'T-1' is in the list, so the confirmation follows.
    await open(new BreakData({ breakName: 'Tea', validationType: 'Site Tag', siteTagList: [new BreakSiteTag({ tagNumber: 'T-1', selected: true })] }));
    await waitFor(() => expect(screen.getByTestId('break-nfc-area')).toBeTruthy());
    act(() => void nfc().read('T-1'));
    await waitFor(() => expect(screen.getByText('Are you sure you wish to Continue')).toBeTruthy());
  });
});
