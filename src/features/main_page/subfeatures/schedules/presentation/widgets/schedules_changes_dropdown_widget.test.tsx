// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SchedulesChangesDropdownWidget } from './schedules_changes_dropdown_widget';

afterEach(cleanup);

/**
 * Holds the choice and feeds it back as `value`, since the drop-down keeps none itself; without
 * this the second opening would still start on "Late".
 */
function Field() {
  const [value, setValue] = useState('Late');
  return <SchedulesChangesDropdownWidget value={value} label="Reason" items={['Sick', 'Late', 'Swap']} onChanged={(_i, item) => setValue(item)} testId="reason" />;
}

it('opens on the shown choice, and on the new one once another is chosen', () => {
  render(<Field />);
  // Looks the button up anew for each opening.
  const openList = () => act(() => fireEvent.click(screen.getByTestId('reason')));
  openList();
  expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Late', selected: true }));
  act(() => fireEvent.click(screen.getByRole('option', { name: 'Swap' })));
  // The same check from another position: "Late" is item 1, "Swap" item 2.
  openList();
  expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Swap', selected: true }));
});
