// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DropDownMenu } from './drop_down_menu';

afterEach(cleanup);

const ENTRIES = [
  { key: 'en', label: 'English' },
  { key: 'da', label: 'Danish' },
  { key: 'de', label: 'Deutsch' },
];

function open(onSelect = vi.fn()) {
  render(<DropDownMenu entries={ENTRIES} selected="English" label="Language" onSelect={onSelect} testId="language" />);
  const field = screen.getByRole('button', { name: 'Language English' });
  act(() => field.focus());
  act(() => fireEvent.click(field));
  return { field, onSelect, list: screen.getByRole('listbox', { name: 'Language' }) };
}

const key = (key: string) => act(() => fireEvent.keyDown(document.activeElement!, { key }));

describe('DropDownMenu by keyboard', () => {
  it('opens on its first entry, moves with the arrows, chooses with Enter and gives the focus back to its field', () => {
    const { field, onSelect } = open();
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'English' }));
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Deutsch' }));
    key('Home');
    key('ArrowDown');
    key('Enter');
    expect(onSelect).toHaveBeenCalledWith('da');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('closes with Escape, choosing nothing', () => {
    const { field, onSelect } = open();
    key('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
  });
});
