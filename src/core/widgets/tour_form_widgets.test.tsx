// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { FormController, FormScope } from './form_scope';
import { InputDateTimeWidget, shownValue } from './input_date_time_widget';
import { TourDropdownWidget } from './tour_dropdown_widget';
import { GenericDropDownFormField } from './generic_drop_down_form_field';
import { S } from '@/generated/l10n';

beforeAll(() => {
  // Turns Ionic's animations off, so the assertions do not depend on transitions.
  setupIonicReact({ animated: false });
});
// Several tests reuse the same test ids, and getByTestId throws on more than one match, so each
// test's tree has to be unmounted.
afterEach(cleanup);

describe('TourDropdownWidget', () => {
  it('shows nothing without texts', () => {
    const { container } = render(<TourDropdownWidget label="Frequency" items={[]} onChanged={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  // Without an initial value the first text is shown. The last row pins that an initial value is
  // not checked against the items: 'z' is shown although only 'a' and 'b' are offered.
  it.each([
    [['a', 'b'], undefined, 'a'],
    [['a', 'b'], 'b', 'b'],
    [['a', 'b'], 'z', 'z'],
  ])('over %j with initial %j shows %j', (items, initial, shown) => {
    render(<TourDropdownWidget testId="dd" label="Frequency" items={items} initialValue={initial} onChanged={() => {}} />);
    expect(screen.getByTestId('dd').textContent).toBe(shown);
    expect(screen.getByText('Frequency')).toBeTruthy();
  });

  // The initialValue prop stays 'DAILY' throughout, so the final 'WEEKLY' comes from the widget's
  // own state, which takes precedence over it.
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
  // Mounts one field in a form of its own and returns the form, so a test can run the checks
  // itself. The validator rejects only a missing value. Months count from zero, so the first date
  // is 9 March 2026.
  function field(onChanged: (v: Date | undefined) => void = () => {}, initialValue?: Date, mode: 'date' | 'time' = 'date') {
    const form = new FormController();
    render(
      <FormScope controller={form}>
        <InputDateTimeWidget testId="start" label="Start" mode={mode} validator={(v) => (v ? null : 'Pick one')} onChanged={onChanged} initialValue={initialValue} firstDate={new Date(2026, 2, 9)} />
      </FormScope>,
    );
    return form;
  }
  // Sets the native input's value in the format its type uses: '2026-12-24' for a date, '09:05'
  // for a time.
  const pick = (value: string) => act(() => fireEvent.change(screen.getByTestId('start'), { target: { value } }));

  it('shows its error only once the form runs its checks', () => {
    const form = field();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      // The validity is returned straight away, but the alert appears only after a re-render,
      // hence act around the call and the alert check after it.
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByRole('alert').textContent).toBe('Pick one');
  });

  // form.validate is never called here, so the alert after the clear can only come from the field
  // checking itself.
  it('after its first pick checks itself on every change: a clear shows the error at once', () => {
    const changes: Array<Date | undefined> = [];
    field((v) => changes.push(v));
    pick('2026-12-24');
    expect(screen.getByTestId('start-value').textContent).toBe('24/12/2026');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('start-clear')));
    expect(screen.getByRole('alert').textContent).toBe('Pick one');
    // A picked day counts from its midnight.
    expect(changes).toEqual([new Date(2026, 11, 24), undefined]);
  });

  it('picks a time, shown as hours and minutes; offers days from its first date', () => {
    const changes: Array<Date | undefined> = [];
    field((v) => changes.push(v), undefined, 'time');
    pick('09:05');
    expect(screen.getByTestId('start-value').textContent).toBe('09:05');
    // Only hours and minutes are compared; which day the picked time falls on is left open.
    expect([changes[0]?.getHours(), changes[0]?.getMinutes()]).toEqual([9, 5]);
    // Takes the time field away before the date field is mounted, as both carry the test id
    // 'start'.
    cleanup();
    field();
    expect(screen.getByTestId('start').getAttribute('min')).toBe('2026-03-09');
  });

  it('shows the value it is built with', () => {
    // One date, two formats: the visible text is day first, while the input keeps the year-first
    // form that a native date input requires.
    field(undefined, new Date(2026, 2, 9));
    expect(screen.getByTestId('start-value').textContent).toBe('09/03/2026');
    expect((screen.getByTestId('start') as HTMLInputElement).value).toBe('2026-03-09');
  });

  // The same moment gives its day or its time depending on the mode. A missing value gives a
  // no-break space, not an empty string.
  it.each([
    [new Date(2026, 11, 24, 9, 30), 'date', '24/12/2026'],
    [new Date(2026, 11, 24, 9, 30), 'time', '09:30'],
    [undefined, 'time', '\u00a0'],
  ] as const)('shows %j as a %s: %j', (value, mode, shown) => {
    expect(shownValue(value, mode)).toBe(shown);
  });
});

describe('a form field with an error', () => {
  /** What a screen reader says after the field's name: the texts its description points at. */
  const description = (el: HTMLElement) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  // Both kinds of field go through the same assertions, so they have to expose their errors in the
  // same way; only the message differs.
  it.each([
    ['date or time', () => <InputDateTimeWidget testId="field" label="Start" mode="time" validator={(v) => (v ? null : 'Pick one')} onChanged={() => {}} />, 'Pick one'],
    ['drop-down', () => <GenericDropDownFormField testId="field" label="Reason" items={{ a: 'A' }} selectedLabels={{ a: 'A' }} />, S.current.error],
  ])('%s: the control is invalid and described by its error while it has one', (_kind, build, message) => {
    const form = new FormController();
    render(<FormScope controller={form}>{build()}</FormScope>);
    const control = screen.getByTestId('field');
    // Before the checks run both attributes must be absent altogether; aria-invalid set to 'false'
    // would fail here too.
    expect(control.getAttribute('aria-invalid')).toBeNull();
    expect(control.hasAttribute('aria-describedby')).toBe(false);
    act(() => {
      form.validate();
    });
    expect(control.getAttribute('aria-invalid')).toBe('true');
    // The text is found by following the ids in aria-describedby, so an id that points at no
    // element would give an empty description and fail the test.
    expect(description(control)).toBe(message);
  });
});
