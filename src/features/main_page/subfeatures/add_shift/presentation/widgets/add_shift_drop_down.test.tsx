// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IdNameValue } from '@/features/main_page/subfeatures/schedules';
import { AddShiftDropDown } from './add_shift_drop_down';

// Unmounts the rendered field, so its elements cannot be found by a later test.
afterEach(cleanup);

/**
 * Ids come from the position, so Roof has id 2, the same as the starting value below.
 */
const POSTS = ['Gate', 'Lobby', 'Roof'].map((name, i) => new IdNameValue({ id: String(i), name }));

/**
 * Holds the chosen value in state, so a choice made in the list comes back to the drop-down as its
 * new value.
 */
function Field() {
  // A copy equal to the list's item, as an answer read again would give.
  const [value, setValue] = useState(new IdNameValue({ id: '2', name: 'Roof' }));
  return <AddShiftDropDown value={value} label="Post" onChanged={setValue} items={POSTS} itemStyle={{}} enabled testId="post" />;
}

it('opens on the shown choice, and on the new one once another is chosen', () => {
  render(<Field />);
  const openList = () => act(() => fireEvent.click(screen.getByTestId('post-button')));
  openList();
  expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Roof', selected: true }));
  act(() => fireEvent.click(screen.getByRole('option', { name: 'Gate' })));
  // Opening a second time shows that focus follows the current value, not the one first rendered.
  openList();
  expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Gate', selected: true }));
});
