// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { drainToasts, mountNav } from '@/core/widgets/testing';
import { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';
import type { GetGroupCheckedInShiftDetails } from '@/features/main_page/subfeatures/group_check_in/domain/usecases/get_group_checked_in_shift_details';
import { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GroupCheckInCheckOutDetails, GroupCheckInCheckOutDetailsByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_details';
import { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import { registerFakeGroupCheckIn, type FakeGroupCheckIn } from '../../group_check_in_testing';
import { TotalChecked } from './total_checked';

/**
 * Local time without a zone suffix. The employees built below get this start and no shift end.
 */
const start = '2024-03-10T08:00:00.000';
// A new entry each call, as each totals record builds its own from the same rows.
const employee = (n: number) => new GroupCheckInCheckOutEmployeeModel({ assignmentId: `A${n}`, firstName: `Name${n}`, lastName: 'Guard', personNumber: `P${n}`, siteId: '7', shiftStartDateTime: start });

/**
 * Replaced before each test. While its hold promise is pending a write stays unanswered, and
 * written collects the writes in order.
 */
let fake: FakeGroupCheckIn;

// Ionic animations are off, so pushes and pops need no transition to finish before the assertions.
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  // The singleton outlives a test, so rules left by an earlier one are cleared here.
  UserDetailsInstance.setValidationRules(undefined);
  fake = registerFakeGroupCheckIn();
  // Answers a successful empty list. The employees under test reach the page through its props,
  // not through this use case.
  const usecase = { call: async () => ok(new OfflineList()) } as unknown as GetGroupCheckedInShiftDetails;
  // Lazy registration: the bloc is built when a page first asks for it, and later pages in the
  // same test get that same instance.
  di.registerLazySingleton(GroupCheckInDataBloc, () => new GroupCheckInDataBloc(usecase));
  drainToasts();
});
// Unmounting comes first, so no page is still rendered when navigation and the container are
// reset.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
  drainToasts();
});

/**
 * Gives a builder, not an element, because nav.push takes one. employees.length is read when the
 * builder runs, so the total of 3 is taken before a write shortens the array; the "2/3" expected
 * below depends on that.
 */
function totalsPage(testId: string, employees: GroupCheckInCheckOutEmployeeModel[], detailsByLocation: GroupCheckInCheckOutDetailsByLocation[] = []) {
  return () => (
    <div data-testid={testId} style={{ height: 700 }}>
      <TotalChecked
        isCheckOut={false}
        title="Checked In"
        firstOptionLabel="By Employees"
        secondOptionLabel="By Location"
        initialCount={0}
        totalCount={employees.length}
        siteDetails="7 - Harbour"
        employees={employees}
        detailsByLocation={detailsByLocation}
      />
    </div>
  );
}

/**
 * Pushes a page and waits for its wrapper to appear. The void hides whatever push returns, so act
 * sees a plain synchronous callback.
 */
async function showOver(page: () => ReturnType<ReturnType<typeof totalsPage>>, testId: string) {
  act(() => void nav.push(page));
  await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
}

/**
 * The anchored pattern takes row ids such as employee-row-0 and skips longer ids with the same
 * prefix. queryAll answers an empty list instead of throwing when no row is shown.
 */
const rowsShown = () => screen.queryAllByTestId(/^employee-row-\d+$/).map((e) => e.textContent ?? '');

describe('TotalChecked while the presence is written', () => {
  it('stays put for back and the option radio, then drops the written employees and confirms them', async () => {
    // A promise runs its executor at once, so release is set before the next statement, but
    // TypeScript can't see that; hence the definite assignment mark.
    let release!: () => void;
    fake.hold = new Promise((r) => (release = r));
    await mountNav(() => <div data-testid="root-page" />);
    const employees = [employee(1), employee(2), employee(3)];
    await showOver(totalsPage('site-totals', employees), 'site-totals');
    fireEvent.click(screen.getByTestId('employee-row-0'));
    fireEvent.click(screen.getByTestId('employee-row-1'));
    fireEvent.click(screen.getByTestId('group-check-button'));
    // The write has been recorded but is still held, so from here until release the page is in its
    // marking state.
    await waitFor(() => expect(fake.written).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('loader-dialog')).toBeTruthy());

    // Three attempts to move away during the write: the system back, the app bar's back and the
    // second option.
    await act(() => handleSystemBack());
    await act(async () => screen.getByTestId('app-bar-back').click());
    fireEvent.click(screen.getByTestId('option-2'));
    // Flushes pending updates, so a page or option change that did slip through would show in the
    // assertions that follow.
    await act(async () => {});
    expect(screen.getByTestId('site-totals')).toBeTruthy();
    expect(screen.getByTestId('total-check-by-employee')).toBeTruthy();
    // The app bar (its menu, back and logo) lies under the loader and takes no input.
    expect(screen.getByTestId('app-bar-leading').closest('[inert]')).not.toBeNull();

    await act(async () => release());
    // Three employees less the two written leaves one row.
    await waitFor(() => expect(rowsShown()).toHaveLength(1));
    expect(rowsShown()[0]).toContain('Name3');
    // This is the very array handed to the page: written entries are removed from it in place, not
    // from a copy.
    expect(employees.map((e) => e.assignmentId)).toEqual(['A3']);
    expect(drainToasts()).toEqual(['2 employee checked in']);
    // The count starts at 0 and rises by the 2 employees written, while the total stays at 3.
    expect(screen.getByTestId('total-checked-count').textContent).toContain('2/3');
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(screen.getByTestId('app-bar-leading').closest('[inert]')).toBeNull();

    // Once answered, back works again.
    await act(() => handleSystemBack());
    await waitFor(() => expect(screen.queryByTestId('site-totals')).toBeNull());
  });
});

describe('A write on one totals page', () => {
  it("leaves the employee out of the other page's list of the same direction", async () => {
    await mountNav(() => <div data-testid="root-page" />);
    const site = [employee(1), employee(2)];
    // Different objects with the same assignment ids as in site, so matching by object identity
    // could not take Name1 out of both lists.
    const location = [employee(1), employee(2)];
    // The third argument is today's total of 2, and the ninth is the current day's list of
    // employees who can still check in.
    const byLocation = [new GroupCheckInCheckOutDetailsByLocation('12', new GroupCheckInCheckOutDetails(0, 0, 2, 0, 0, 0, [], [], location, []))];
    await showOver(totalsPage('site-totals', site, byLocation), 'site-totals');
    fireEvent.click(screen.getByTestId('option-2'));
    fireEvent.click(screen.getByTestId('location-0-current-check-ins'));
    // The location's page opens over the site's page, which stays mounted, so two pages are found.
    await waitFor(() => expect(screen.getAllByTestId('total-checked-page')).toHaveLength(2));

    // Name1 is checked in on the location's page.
    fireEvent.click(screen.getAllByTestId('employee-slide-0').at(-1)!);
    // The slide control writes its one employee straight away, without a selection or the group
    // button.
    await waitFor(() => expect(drainToasts()).toEqual(['1 employee checked in']));
    expect(fake.written[0].assignmentIds).toEqual(['A1']);
    act(() => nav.pop());
    await waitFor(() => expect(screen.getAllByTestId('total-checked-page')).toHaveLength(1));

    // The site's page offers only Name2.
    fireEvent.click(screen.getByTestId('option-1'));
    await waitFor(() => expect(rowsShown()).toHaveLength(1));
    expect(rowsShown()[0]).toContain('Name2');
    // Writing Name2 from here does not bring Name1 back.
    fireEvent.click(screen.getByTestId('employee-slide-0'));
    await waitFor(() => expect(drainToasts()).toEqual(['1 employee checked in']));
    expect(fake.written[1].assignmentIds).toEqual(['A2']);
    // Both employees are written by now, so the list shows its empty state.
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });
});
