// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DropDownMenu } from './drop_down_menu';
import { GenericDropDownFormField } from './generic_drop_down_form_field';
import { CorvaneDropDownField } from './corvane_drop_down_field';
import { TourDropdownWidget } from './tour_dropdown_widget';

afterEach(cleanup);

const ENTRIES = [
  { key: 'en', label: 'English' },
  { key: 'da', label: 'Danish' },
  { key: 'de', label: 'Deutsch' },
];

/**
 * Focuses the field before clicking because `fireEvent.click` does not move the focus as a real
 * click can, and the tests check that the focus comes back to it. The field's name joins the label
 * and the shown value, hence "Language English".
 */
function open(onSelect = vi.fn()) {
  render(<DropDownMenu entries={ENTRIES} selected="English" label="Language" onSelect={onSelect} testId="language" />);
  const field = screen.getByRole('button', { name: 'Language English' });
  act(() => field.focus());
  act(() => fireEvent.click(field));
  return { field, onSelect, list: screen.getByRole('listbox', { name: 'Language' }) };
}

/**
 * Goes to whatever holds the focus at that moment, so each press starts where the previous one
 * left off.
 */
const key = (key: string) => act(() => fireEvent.keyDown(document.activeElement!, { key }));

describe('DropDownMenu by keyboard', () => {
  it('opens on its first entry, moves with the arrows, chooses with Enter and gives the focus back to its field', () => {
    const { field, onSelect } = open();
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'English' }));
    // Two presses reach the last of the three entries; the third has to stay there, since wrapping
    // round would land on "English".
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Deutsch' }));
    // Home returns to "English" and one step down is "Danish", so Enter must report "da".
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

const LANGUAGES = [
  { key: 'en', label: 'English' },
  { key: 'da', label: 'Danish' },
  { key: 'de', label: 'Deutsch' },
  { key: 'es', label: 'Español' },
  { key: 'fr', label: 'French' },
  { key: 'nl', label: 'Dutch' },
  { key: 'sl', label: 'Slovene' },
  { key: 'th', label: 'Thai' },
];
/** Eight entries of 44 px and the list's padding. */
const LIST_HEIGHT = LANGUAGES.length * 44 + 16;
/**
 * The same languages as a map for the field that takes one; its values serve the fields that take
 * plain texts.
 */
const LABELS = new Map(LANGUAGES.map(({ key, label }) => [key, label]));

describe('DropDownMenu on a 740 px high screen', () => {
  // The spies below replace getters on `window` and on `HTMLElement.prototype`, which would
  // otherwise carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  /** Opens the list of eight under a 50 px high field whose top is at `top`. */
  function openAt(top: number) {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    render(<DropDownMenu entries={LANGUAGES} selected="English" label="Language" onSelect={vi.fn()} />);
    const field = screen.getByRole('button', { name: 'Language English' });
    // jsdom reports zeros for each rectangle. The replacement must be in place before the click,
    // because the menu measures its field as it opens.
    field.getBoundingClientRect = () => ({ top, bottom: top + 50, left: 40, right: 320, width: 280, height: 50, x: 40, y: top }) as DOMRect;
    act(() => fireEvent.click(field));
    return screen.getByRole('listbox', { name: 'Language' });
  }
  // An unset style reads as an empty string; undefined keeps that apart from a real 0.
  const px = (value: string) => (value === '' ? undefined : Number.parseFloat(value));

  // The list needs 368 px, and 16 px are kept free at the edge. At top 100 there are 740 - 150 -
  // 16 = 574 px below, enough for all of it. At 380 there are 294 below and 364 above, so it opens
  // upwards, 4 px short of its full height.
  it.each([
    { where: 'high up: below it, whole', top: 100, up: false },
    { where: 'at mid-screen, with more room above: above it', top: 380, up: true },
    { where: 'low: above it, whole', top: 600, up: true },
    { where: 'at the bottom edge: above it', top: 690, up: true },
  ])('a field $where', ({ top, up }) => {
    const list = openAt(top);
    const maxHeight = px(list.style.maxHeight)!;
    if (up) {
      expect(px(list.style.top)).toBeUndefined();
      // `bottom` counts from the screen's lower edge, so this puts the list's foot exactly on the
      // field's top.
      expect(px(list.style.bottom)).toBe(740 - top);
      // Its top stays on the screen.
      expect(top - maxHeight).toBeGreaterThanOrEqual(0);
    } else {
      expect(px(list.style.bottom)).toBeUndefined();
      expect(px(list.style.top)).toBe(top + 50);
      expect(top + 50 + maxHeight).toBeLessThanOrEqual(740);
    }
    // Where there is the room, the whole list shows; where not, it gets the room on its side.
    const room = up ? top - 16 : 740 - (top + 50) - 16;
    expect(maxHeight).toBeLessThanOrEqual(room);
    // Skipped for the field at 380, whose 364 px of room cannot hold the whole list.
    if (room >= LIST_HEIGHT) expect(maxHeight).toBeGreaterThanOrEqual(LIST_HEIGHT);
  });

  it('cuts a list that scrolls through the middle of an entry, never where one ends', () => {
    // jsdom lays nothing out: each entry 44 px high below the list's 8 px padding.
    const rowAt = (el: HTMLElement) => Array.from(el.parentElement?.children ?? []).indexOf(el);
    // These getters are set on the prototype before opening, because the list is measured in a
    // layout effect during the click.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? 8 + 44 * rowAt(this) : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? 44 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Without this the list would report a height of 0, count as fitting, and never reach the
      // cutting step.
      return this.tagName === 'UL' ? LIST_HEIGHT : 0;
    });
    // The 350 px above the field would end just short of the eighth entry's foot: half of it shows.
    const list = openAt(366);
    expect(px(list.style.bottom)).toBe(740 - 366);
    // Above the field there are 366 - 16 = 350 px. The eighth entry spans 316 to 360, so 34 of its
    // 44 px would show, just past the three-quarter limit of 33. The cut therefore moves to its
    // middle, 338.
    expect(px(list.style.maxHeight)).toBe(8 + 7 * 44 + 22);
  });
});

describe('DropDownMenu with its current choice', () => {
  it('marks the current choice and opens on it; without one, on the first entry', () => {
    render(<DropDownMenu entries={LANGUAGES} selected="Thai" selectedKey="th" label="Language" onSelect={vi.fn()} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Language Thai' })));
    const thai = screen.getByRole('option', { name: 'Thai' });
    expect(document.activeElement).toBe(thai);
    expect(screen.getAllByRole('option', { selected: true })).toEqual([thai]);
    // Moving up to the neighbour shows that the arrows continue from the current choice, not from
    // the top.
    key('ArrowUp');
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Slovene' }));
    key('Escape');
    // Unmounts the first menu, so the second starts with fresh state in an empty document.
    cleanup();

    render(<DropDownMenu entries={LANGUAGES} selected="" selectedKey="xx" label="Language" onSelect={vi.fn()} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Language' })));
    // No entry has the key "xx", so the list asks for the first option instead of a selected one.
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'English' }));
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
  });

  it.each([
    ['GenericDropDownFormField', () => <GenericDropDownFormField items={LABELS} selectedLabels={LABELS} value="th" label="Language" />],
    ['CorvaneDropDownField', () => <CorvaneDropDownField items={[...LABELS.values()]} initialValue="Thai" label="Language" />],
    ['TourDropdownWidget', () => <TourDropdownWidget items={[...LABELS.values()]} initialValue="Thai" label="Language" onChanged={vi.fn()} />],
  ])('%s opens on its value, and on the new one once another is chosen', (_name, field) => {
    render(field());
    // A pattern, because the field's name also carries the shown value, which changes from "Thai"
    // to "Danish" between the two openings.
    const openList = () => act(() => fireEvent.click(screen.getByRole('button', { name: /Language/ })));
    openList();
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Thai', selected: true }));
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Danish' })));
    openList();
    // Nothing passes the field new props in between, so it must have kept the choice itself.
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Danish', selected: true }));
  });
});
