// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { setupIonicReact } from '@ionic/react';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import { FrequencyCustomModel } from '../../data/models/frequency_custom_model';
import { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';
import { CustomDateExecutionWidget } from './custom_date_execution_widget';
import { DaySelectionWidget } from './day_selection_widget';
import { TourTagMenuItemsWidget } from './tour_tag_menu_items_widget';

beforeAll(() => setupIonicReact({ animated: false }));
// Unmounts what each test rendered; leftovers would make the getByTestId lookups of the next test
// find duplicates.
afterEach(cleanup);

describe('CustomDateExecutionWidget', () => {
  it('removing the middle of three slots leaves the first and third blocks with their values', () => {
    // The day number doubles as the start hour, so at(12) is 12 March from 12:00 to 13:00 and any
    // displayed value tells which slot it belongs to.
    const at = (d: number) => new FrequencyCustomModel(new Date(2026, 2, d), new Date(1970, 0, 1, d), new Date(1970, 0, 1, d + 1));
    let slots = [at(10), at(11), at(12)];
    const noop = () => {};
    // The widget holds no list of its own: onRemove only reassigns the variable, and the test must
    // render again with the shorter list.
    const view = (list: FrequencyCustomModel[]) => (
      <CustomDateExecutionWidget slots={list} onDateChanged={noop} onStartTimeChanged={noop} onEndTimeChanged={noop} onRemove={(i) => (slots = list.filter((_s, k) => k !== i))} />
    );
    const { rerender } = render(view(slots));
    act(() => fireEvent.click(screen.getByTestId('tourRemoveSlot1')));
    // Passes the remaining two slots to the mounted widget, as a parent would, so surviving blocks
    // are matched by key and not rebuilt.
    rerender(view(slots));
    expect(screen.getAllByTestId('custom-slot')).toHaveLength(2);
    expect(screen.getByTestId('tourDateToExecute0-value').textContent).toBe('10/03/2026');
    // Test ids follow the position and block state follows the slot: the third slot now answers to
    // position 1 and must still show 12 March and 12:00. With the index as key, it could have
    // taken over the removed block's state.
    expect(screen.getByTestId('tourDateToExecute1-value').textContent).toBe('12/03/2026');
    expect(screen.getByTestId('tourStartTime1-value').textContent).toBe('12:00');
  });
});

describe('DaySelectionWidget', () => {
  it('shows all seven days ticked, or the days it is built with, and reports each change by name', () => {
    const changes: string[] = [];
    render(<DaySelectionWidget initialDays={['MONDAY', 'SUNDAY']} onChanged={(d) => changes.push(d)} />);
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((b) => b.checked)).toEqual([true, false, false, false, false, false, true]);
    // Monday starts ticked and Tuesday does not, so one click unticks and the other ticks; the
    // callback gives the same bare name for both.
    act(() => fireEvent.click(screen.getByTestId('day-MONDAY')));
    act(() => fireEvent.click(screen.getByTestId('day-TUESDAY')));
    expect(changes).toEqual(['MONDAY', 'TUESDAY']);
    expect(screen.getByText('Mon')).toBeTruthy();
  });
});

describe('TourTagMenuItemsWidget', () => {
  it('shows each location header before its tags; ticking a tag twice reports its id twice', () => {
    const ids: number[] = [];
    const entries = [TourTagMultiDropdownItem.header('120'), new TourTagMultiDropdownItem(5, 'N-5', 'Gate', '120', ItemType.TAG)];
    render(<TourTagMenuItemsWidget entries={entries} onChanged={(id) => ids.push(id)} />);
    expect(screen.getByTestId('tour-tag-location').textContent).toBe('Location Id : 120');
    expect(screen.getByTestId('tour-tag').textContent).toContain('N-5');
    act(() => fireEvent.click(screen.getByTestId('tour-tag-5')));
    // The second click unticks. The picker reports the id again without saying which way it went,
    // so the receiver has to toggle.
    act(() => fireEvent.click(screen.getByTestId('tour-tag-5')));
    expect(ids).toEqual([5, 5]);
    expect((screen.getByTestId('tour-tag-5') as HTMLInputElement).checked).toBe(false);
  });
});

describe('the picker of a large site', () => {
  /** A site of 60 tags under one location, in a column 400 pixels tall. */
  function Column({ entries, ids }: { entries: TourTagMultiDropdownItem[]; ids: number[] }) {
    const column = useRef<HTMLDivElement>(null);
    return (
      <div ref={column} data-testid="column">
        <TourTagMenuItemsWidget entries={entries} onChanged={(id) => ids.push(id)} scroller={column} />
      </div>
    );
  }
  /** The column standing `scrollTop` pixels into the picker (each entry 56 pixels until measured). */
  function scrollTo(scrollTop: number) {
    const column = screen.getByTestId('column');
    // jsdom does no layout and would report a height of 0, so the height is set by hand;
    // configurable lets a second scrollTo define it again.
    Object.defineProperty(column, 'clientHeight', { configurable: true, value: 400 });
    // Scrolling down moves the list's top above the column's, hence the negative value. The scroll
    // event fired next makes the picker work out its window again, so both fakes must be in place
    // first.
    screen.getByTestId('tour-tags').getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;
    fireEvent.scroll(column);
  }
  // Reads the index of each entry now in the DOM, which shows exactly which part of the list is
  // drawn.
  const drawn = () => [...screen.getByTestId('tour-tags').querySelectorAll<HTMLElement>('[data-index]')].map((e) => Number(e.dataset.index));

  it('draws the entries near the view; a tick scrolled away and back is still shown, and reported once', async () => {
    // The header takes index 0, so tag n sits at index n and the list has 61 entries.
    const entries = [TourTagMultiDropdownItem.header('120'), ...Array.from({ length: 60 }, (_, i) => new TourTagMultiDropdownItem(i + 1, `N-${i + 1}`, `Tag ${i + 1}`, '120', ItemType.TAG))];
    const ids: number[] = [];
    render(<Column entries={entries} ids={ids} />);
    // Before the column is laid out the window's 768 pixels count: entries 0 to 13, and five more.
    await waitFor(() => expect(drawn()).toEqual(Array.from({ length: 19 }, (_, i) => i)));
    const card = screen.getByTestId('tour-tag-3').closest('[role="listitem"]')!;
    // Only some entries are in the DOM, so each must state its place in the full list: tag 3 has
    // index 3, hence position 4 of 61.
    expect([card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')]).toEqual(['4', '61']);
    act(() => fireEvent.click(screen.getByTestId('tour-tag-3')));

    scrollTo(2000);
    // 2000 / 56 is about 35.7, so entry 35 is the first in view, and five more above it make 30
    // the first drawn.
    await waitFor(() => expect(drawn()[0]).toBe(30));
    expect(screen.queryByTestId('tour-tag-3')).toBeNull();
    // Back at the top of the 400-pixel column: entries 0 to 7 in view, and five more.
    scrollTo(0);
    await waitFor(() => expect(drawn()).toEqual(Array.from({ length: 13 }, (_, i) => i)));
    // The card was removed and built again in between, so its tick can only come from the state
    // the picker keeps.
    expect((screen.getByTestId('tour-tag-3') as HTMLInputElement).checked).toBe(true);
    // Drawing the card again must not call onChanged; a second report of 3 would read as an
    // untick.
    expect(ids).toEqual([3]);
  });
});
