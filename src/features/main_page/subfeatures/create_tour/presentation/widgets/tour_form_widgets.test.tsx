// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import { FrequencyCustomModel } from '../../data/models/frequency_custom_model';
import { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';
import { CustomDateExecutionWidget } from './custom_date_execution_widget';
import { DaySelectionWidget } from './day_selection_widget';
import { TourTagMenuItemsWidget } from './tour_tag_menu_items_widget';

beforeAll(() => setupIonicReact({ animated: false }));
afterEach(cleanup);

describe('CustomDateExecutionWidget', () => {
  it('removing the middle of three slots leaves the first and third blocks with their values', () => {
    const at = (d: number) => new FrequencyCustomModel(new Date(2026, 2, d), new Date(1970, 0, 1, d), new Date(1970, 0, 1, d + 1));
    let slots = [at(10), at(11), at(12)];
    const noop = () => {};
    const view = (list: FrequencyCustomModel[]) => (
      <CustomDateExecutionWidget slots={list} onDateChanged={noop} onStartTimeChanged={noop} onEndTimeChanged={noop} onRemove={(i) => (slots = list.filter((_s, k) => k !== i))} />
    );
    const { rerender } = render(view(slots));
    act(() => fireEvent.click(screen.getByTestId('tourRemoveSlot1')));
    rerender(view(slots));
    expect(screen.getAllByTestId('custom-slot')).toHaveLength(2);
    expect(screen.getByTestId('tourDateToExecute0-value').textContent).toBe('10/03/2026');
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
    act(() => fireEvent.click(screen.getByTestId('tour-tag-5')));
    expect(ids).toEqual([5, 5]);
    expect((screen.getByTestId('tour-tag-5') as HTMLInputElement).checked).toBe(false);
  });
});
