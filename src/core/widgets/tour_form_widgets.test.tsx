// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { FormController, FormScope } from './form_scope';
import { InputDateTimeWidget, pickedDate, shownValue } from './input_date_time_widget';
import { TourDropdownWidget } from './tour_dropdown_widget';

beforeAll(() => {
  setupIonicReact({ animated: false });
  // The date picker watches its own visibility; jsdom has no observer for it.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});
afterEach(cleanup);

describe('TourDropdownWidget', () => {
  it('shows nothing without texts', () => {
    const { container } = render(<TourDropdownWidget label="Frequency" items={[]} onChanged={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [['a', 'b'], undefined, 'a'],
    [['a', 'b'], 'b', 'b'],
    [['a', 'b'], 'z', 'z'],
  ])('over %j with initial %j shows %j', (items, initial, shown) => {
    render(<TourDropdownWidget testId="dd" label="Frequency" items={items} initialValue={initial} onChanged={() => {}} />);
    expect(screen.getByTestId('dd').textContent).toBe(shown);
    expect(screen.getByText('Frequency')).toBeTruthy();
  });

  it('shows and passes on the choice', () => {
    const changes: string[] = [];
    render(<TourDropdownWidget testId="dd" label="Frequency" items={['DAILY', 'WEEKLY']} initialValue="DAILY" onChanged={(v) => changes.push(v)} />);
    act(() => fireEvent.click(screen.getByTestId('dd')));
    act(() => fireEvent.click(screen.getByRole('option', { name: 'WEEKLY' })));
    expect(changes).toEqual(['WEEKLY']);
    expect(screen.getByTestId('dd').textContent).toBe('WEEKLY');
  });
});

describe('InputDateTimeWidget', () => {
  function field(onChanged: (v: Date | undefined) => void = () => {}, initialValue?: Date) {
    const form = new FormController();
    render(
      <FormScope controller={form}>
        <InputDateTimeWidget testId="start" label="Start date" mode="date" validator={(v) => (v ? null : 'Select a date')} onChanged={onChanged} initialValue={initialValue} />
      </FormScope>,
    );
    return form;
  }

  it('shows its error only once the form runs its checks, and opens the picker', async () => {
    const form = field();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByRole('alert').textContent).toBe('Select a date');
    act(() => fireEvent.click(screen.getByTestId('start')));
    await waitFor(() => expect(document.querySelector('ion-datetime')).not.toBeNull());
  });

  // The picker's own events do not reach the field under jsdom (its wrapper takes the server build
  // there); the journeys pick dates and times. A clear is a change like a pick.
  it('once its value changes it checks itself on every change: a clear shows the error at once', () => {
    const changes: Array<Date | undefined> = [];
    field((v) => changes.push(v), new Date(2026, 11, 24));
    expect(screen.getByTestId('start-value').textContent).toBe('24/12/2026');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('start-clear')));
    expect(screen.getByRole('alert').textContent).toBe('Select a date');
    expect(changes).toEqual([undefined]);
  });

  it('shows the value it is built with', () => {
    field(undefined, new Date(2026, 2, 9));
    expect(screen.getByTestId('start-value').textContent).toBe('09/03/2026');
  });

  it.each([
    ['2026-12-24T09:30', 'date', '24/12/2026'],
    ['2026-12-24T09:30', 'time', '09:30'],
    ['not a date', 'date', undefined],
    [undefined, 'time', undefined],
  ] as const)('reads the picked %j as a %s shown %j', (value, mode, shown) => {
    const date = pickedDate(value);
    expect(date === undefined ? undefined : shownValue(date, mode)).toBe(shown);
  });
});
