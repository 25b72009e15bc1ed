// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { nfcHostChannel } from '@/core/platform/nfc_host_channel';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { mountNav } from '@/core/widgets/testing';
import { S } from '@/generated/l10n';
import { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';
import type { GetGroupCheckedInShiftDetails } from '@/features/main_page/subfeatures/group_check_in/domain/usecases/get_group_checked_in_shift_details';
import { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import { registerFakeGroupCheckIn, type FakeGroupCheckIn } from '../../group_check_in_testing';
import { TotalCheckByEmployee } from './total_check_by_employee';

const s = S.current;
/**
 * Every employee starts at this time unless a test overrides it, so a group of them shares one
 * start.
 */
const start = '2024-03-10T08:00:00.000';
/**
 * `employee(1)` has assignment A1, name Name1, person number P1 and badge 04:01. `values` is
 * spread last, so a test can override any of these.
 */
const employee = (n: number, values: Partial<GroupCheckInCheckOutEmployeeModel> = {}) =>
  new GroupCheckInCheckOutEmployeeModel({ assignmentId: `A${n}`, firstName: `Name${n}`, lastName: 'Guard', personNumber: `P${n}`, siteId: '7', shiftStartDateTime: start, employeeNfc: `04:0${n}`, ...values });

let fake: FakeGroupCheckIn;
/**
 * Set inside the promise executor below, which runs at once, so it is ready before a test body
 * starts.
 */
let release: () => void;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  UserDetailsInstance.setValidationRules(undefined);
  fake = registerFakeGroupCheckIn();
  // A new promise for each test, pending until that test calls `release()`. This gives a test a
  // moment in which the write has been asked for but not finished.
  fake.hold = new Promise((r) => (release = r));
});
// The view is unmounted first, so nothing still on screen outlives the navigation state and the
// container it took its objects from.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
  vi.restoreAllMocks();
});

/**
 * Mounts the widget for check-in with option 1 chosen, because only that option shows the floating
 * button. The data bloc is a real one whose use case answers with an empty list, so a reload has
 * something to call.
 */
async function view(employees: GroupCheckInCheckOutEmployeeModel[]) {
  const onEmployeesChecked = vi.fn();
  const dataBloc = new GroupCheckInDataBloc({ call: async () => ok(new OfflineList()) } as unknown as GetGroupCheckedInShiftDetails);
  // The spy still calls the real `add`; it only counts the calls.
  vi.spyOn(dataBloc, 'add');
  await mountNav(() => (
    <div data-testid="root-page" style={{ height: 600 }}>
      <TotalCheckByEmployee employees={employees} isCheckOut={false} selectedIndex={1} groupCheckInDataBloc={dataBloc} onEmployeesChecked={onEmployeesChecked} />
    </div>
  ));
  return { onEmployeesChecked, dataBloc };
}

describe('TotalCheckByEmployee', () => {
  it('a search starts a new selection: ticks, Select All and group mode go together', async () => {
    // The search below matches only the second employee, while the tick is on the first. A
    // selection that survived the search would hold somebody no longer listed.
    await view([employee(1), employee(2)]);
    fireEvent.click(screen.getByTestId('employee-row-0'));
    expect(screen.getByTestId('group-check-button')).toBeTruthy();
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'name2' } });
    fireEvent.click(screen.getByTestId('employee-search-button'));
    // The group button gives way to the scan button once no one is picked.
    await waitFor(() => expect(screen.queryByTestId('group-check-button')).toBeNull());
    expect(screen.getByTestId('scan-nfc-button')).toBeTruthy();
    expect((screen.getByTestId('select-all') as HTMLInputElement).checked).toBe(false);
  });

  it('Select All over an empty search offers no group button', async () => {
    await view([employee(1)]);
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'nobody' } });
    fireEvent.click(screen.getByTestId('employee-search-button'));
    // With no row left, Select All picks nobody, so group mode must stay off even though the box
    // was ticked.
    fireEvent.click(screen.getByTestId('select-all'));
    expect(screen.queryByTestId('group-check-button')).toBeNull();
  });

  it('writes the group once, reports the number written and drops them from the list', async () => {
    // Kept in a variable because the widget removes written employees from this very array, which
    // is checked after the write.
    const employees = [employee(1), employee(2), employee(3)];
    const { onEmployeesChecked, dataBloc } = await view(employees);
    fireEvent.click(screen.getByTestId('employee-row-0'));
    fireEvent.click(screen.getByTestId('employee-row-1'));
    fireEvent.click(screen.getByTestId('group-check-button'));
    // The write has been asked for but is not yet released, so the second press falls inside the
    // running pass.
    await waitFor(() => expect(fake.written).toHaveLength(1));
    // A second press while the chain runs starts nothing.
    fireEvent.click(screen.getByTestId('group-check-button'));
    release();
    await waitFor(() => expect(onEmployeesChecked).toHaveBeenCalledWith(2));
    // Still one entry: the second press was refused and not queued behind the first.
    expect(fake.written).toHaveLength(1);
    expect(fake.written[0].assignmentIds).toEqual(['A1', 'A2']);
    expect(employees.map((e) => e.assignmentId)).toEqual(['A3']);
    // One write asks for one reload, whatever the size of the group.
    expect(dataBloc.add).toHaveBeenCalledTimes(1);
    // The selection went with the written employees.
    expect(screen.queryByTestId('group-check-button')).toBeNull();
  });

  it("a row's slide action writes that employee alone and reports one", async () => {
    const { onEmployeesChecked } = await view([employee(1), employee(2)]);
    // The first row is ticked on purpose: the slide on the second must write A2 alone and leave
    // the ticked A1 out.
    fireEvent.click(screen.getByTestId('employee-row-0'));
    fireEvent.click(screen.getByTestId('employee-slide-1'));
    await waitFor(() => expect(fake.written).toHaveLength(1));
    release();
    await waitFor(() => expect(onEmployeesChecked).toHaveBeenCalledWith(1));
    expect(fake.written[0].assignmentIds).toEqual(['A2']);
    // A slide counts as a manual check, like the group button; only a badge read uses the other
    // method.
    expect(fake.written[0].method).toBe('MOBILE-MANUAL');
  });

  it('different start times: the message, nothing written', async () => {
    // The second employee starts an hour later, 09:00 against 08:00, which is enough for the chain
    // to turn the group down.
    await view([employee(1), employee(2, { shiftStartDateTime: '2024-03-10T09:00:00.000' })]);
    fireEvent.click(screen.getByTestId('select-all'));
    fireEvent.click(screen.getByTestId('group-check-button'));
    await waitFor(() => expect(screen.getByText(s.multi_validation_error)).toBeTruthy());
    expect(fake.written).toEqual([]);
  });

  it('a badge nobody carries: the no-match dialog, nothing selected; CALL NOW calls the control room', async () => {
    await view([employee(1)]);
    fireEvent.click(screen.getByTestId('scan-nfc-button'));
    await waitFor(() => expect(screen.getByTestId('nfc-overlay')).toBeTruthy());
    nfcHostChannel();
    // The only employee carries 04:01, so a read of 04:99 finds nobody.
    (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read('04:99');
    await waitFor(() => expect(screen.getByText(s.employee_not_scheduled)).toBeTruthy());
    expect(screen.queryByTestId('group-check-button')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-call'));
    // The event goes to the common bloc, not to the group chain, so the fake records it apart from
    // the writes.
    expect(fake.commonAdds.some((e) => e instanceof CallControlRoomEvent)).toBe(true);
    expect(fake.written).toEqual([]);
  });
});

describe('a long list of employees', () => {
  /** The list standing `scrollTop` pixels into its rows (each 130 pixels until measured), 520 tall. */
  function scrollTo(scrollTop: number) {
    // jsdom does no layout, so the height of the view and the position of the rows have to be
    // supplied by hand.
    const list = screen.getByTestId('employee-list');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 520 });
    // Rows scrolled by 2600 pixels begin 2600 pixels above the view, hence the negative top.
    list.querySelector<HTMLElement>('[role="list"]')!.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;
    // Changing the numbers moves nothing by itself; the scroll event makes the window compute its
    // rows again.
    fireEvent.scroll(list);
  }
  // Reads the indexes of the rows now in the DOM from their test ids, in document order.
  const drawn = () => screen.queryAllByTestId(/^employee-row-\d+$/).map((e) => Number(e.dataset.testid!.slice('employee-row-'.length)));
  // `to` is left out: `range(17, 27)` is 17 up to 26.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it('draws the rows near the view; a row ticked, scrolled away and back, is still ticked and still in the group', async () => {
    // Row i shows `employee(i + 1)`, because the list index starts at 0 and the names at 1.
    await view(Array.from({ length: 80 }, (_, i) => employee(i + 1)));
    scrollTo(0);
    fireEvent.click(screen.getByTestId('employee-row-2'));
    // 2,600 pixels down: rows 20 to 23 in view, and three more each side.
    scrollTo(2600);
    await waitFor(() => expect(drawn()).toEqual(range(17, 27)));
    const row = screen.getByTestId('employee-row-20').parentElement!;
    // The position counts from 1 and the size is the whole list, so index 20 is announced as 21 of
    // 80 although only ten rows are drawn.
    expect([row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]).toEqual(['21', '80']);
    fireEvent.click(screen.getByTestId('employee-row-20'));
    scrollTo(0);
    // Row 2 left the DOM while scrolled away, so the test waits for the top rows to be drawn again
    // before looking at it.
    await waitFor(() => expect(drawn()[0]).toBe(0));
    expect(within(screen.getByTestId('employee-row-2')).getByLabelText('Selected')).toBeTruthy();
    expect(screen.getByTestId('group-check-button')).toBeTruthy();
    // Two of 80 rows are ticked, so Select All must stay off.
    expect((screen.getByTestId('select-all') as HTMLInputElement).checked).toBe(false);
  });
});
