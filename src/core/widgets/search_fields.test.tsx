// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CorvaneDropDownField } from './corvane_drop_down_field';
import { CustomTextField } from './custom_text_field';
import { FormController, FormScope } from './form_scope';
import { GenericDropDownFormField, dropDownValidator } from './generic_drop_down_form_field';
import { GenericSearch } from './generic_search';
import { dismissKeyboard } from './dismiss_keyboard';
import { NO_MATCHING_ITEMS, SearchTextField, calculateHeight } from './search_text_field';
import { TextEditingController } from './text_editing_controller';
import { Locale } from '@/generated/l10n';
import { LocaleProvider } from '@/providers/locale_provider';

beforeAll(() => setupIonicReact({ animated: false }));
// The `SearchTextField` tests switch to fake timers; the real ones come back here so that the
// groups after them run in real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SearchTextField', () => {
  let controller: TextEditingController;
  let source: ReturnType<typeof vi.fn<() => Promise<readonly string[]>>>;
  let picked: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new TextEditingController();
    // The entries differ in case, and "bet" occurs in two of them, once in the middle of a word,
    // so the tests can tell a contains match from a prefix match.
    source = vi.fn(async () => ['Alpha Site', 'alphabet', 'Beta']);
    picked = [];
  });

  // `extra` is spread last, so a test can override any of the default props. The field is focused
  // at once, as a user's tap would do, and the input is returned for typing and blurring.
  const mount = (extra: Partial<Parameters<typeof SearchTextField>[0]> = {}) => {
    render(<SearchTextField controller={controller} itemSource={source} onItemSelected={(e) => picked.push(e)} {...extra} />);
    const input = screen.getByTestId('search-text-field-input') as HTMLInputElement;
    act(() => input.focus());
    return input;
  };
  // Replaces the field's whole value in one change; it does not add to what was typed before.
  const type = (input: HTMLInputElement, text: string) => act(() => fireEvent.change(input, { target: { value: text } }));
  // The async form of advancing also lets promises settle between timers, so a source that
  // resolves at once has its rows rendered when the wait ends.
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  // The rows' texts in the order shown; an empty array, not a failure, when no list is open.
  const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);

  it('searches one second after the last keystroke, only for more than two characters', async () => {
    const input = mount();
    type(input, 'al');
    // Longer than the one-second delay, so it is the length of the text and not the time that
    // holds the search back.
    await wait(1500);
    expect(source).not.toHaveBeenCalled();
    type(input, 'alp');
    await wait(600);
    type(input, 'alph');
    // By now 1599 ms have passed since "alp" but only 999 since "alph": a delay that did not
    // restart with each keystroke would have searched already.
    await wait(999);
    expect(source).not.toHaveBeenCalled();
    await wait(1);
    expect(source).toHaveBeenCalledOnce();
    // Matching ignores case and keeps the source's order.
    expect(rows()).toEqual(['Alpha Site', 'alphabet']);
  });

  it('shows "No matching items." when nothing contains the text; its row clears the field', async () => {
    const input = mount();
    type(input, 'zzz');
    await wait(1000);
    expect(rows()).toEqual([NO_MATCHING_ITEMS]);
    // The message is a row with the option role like any suggestion, but clicking it empties the
    // field instead of putting its own text there.
    act(() => fireEvent.click(screen.getByRole('option')));
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('search-text-field-panel')).toBeNull();
  });

  it('picking a row sets the text, reports it and keeps it after the field closes', async () => {
    const input = mount();
    type(input, 'bet');
    await wait(1000);
    // "alphabet" is offered for "bet" because the text may match anywhere in an entry. The pick
    // replaces the typed text with the full entry.
    act(() => fireEvent.click(screen.getByText('alphabet')));
    expect(picked).toEqual(['alphabet']);
    expect(controller.text).toBe('alphabet');
    expect(screen.queryByTestId('search-text-field-panel')).toBeNull();
    void input;
  });

  // Each row gives the typed text, the source, whether to wait out the delay, and the text left
  // after the blur. The promise that never settles keeps its search pending through the blur. Only
  // the two-character text, too short to start a search, stays in the field.
  it.each<[string, string, () => Promise<readonly string[]>, boolean, string]>([
    ['suggestions held and the text equals none of them', 'alp', async () => ['Alpha Site'], true, ''],
    ['the last search found nothing', 'xyz', async () => ['Alpha'], true, ''],
    ['a search is still running', 'alp', () => new Promise(() => {}), true, ''],
    ['two characters and no suggestions held', 'al', async () => ['Alpha'], true, 'al'],
  ])('leaving the field when %s leaves %j', async (_name, text, items, waitForSearch, expected) => {
    // Replaces the answer set in `beforeEach`, before the field is mounted and can ask for it.
    source.mockImplementation(items);
    const input = mount();
    type(input, text);
    if (waitForSearch) await wait(1000);
    act(() => input.blur());
    expect(controller.text).toBe(expected);
  });

  it('shows the initial items while no result is held', () => {
    // Nothing is typed and no time passes: focus alone opens the list with these items.
    mount({ initialItems: ['Post A', 'Post B'] });
    expect(rows()).toEqual(['Post A', 'Post B']);
  });

  // The expected height is 100 per entry, held between one and three entries: none still gives
  // 100, and five give 300 like three.
  it.each([
    [0, 100],
    [1, 100],
    [2, 200],
    [3, 300],
    [5, 300],
  ])('the list box for %d entries is %d high', (n, height) => {
    expect(calculateHeight(n)).toBe(height);
  });
});

describe('GenericSearch', () => {
  // With `skipEmpty` an empty text is never reported; without it, both the search icon and the
  // clear icon report "".
  it.each([
    [true, [], []],
    [false, [''], ['']],
  ])('skip-empty %s: search icon on an empty field → %j, clear icon → %j', (skipEmpty, onSearchIcon, onClear) => {
    const calls: string[] = [];
    render(<GenericSearch skipEmpty={skipEmpty} onSearch={(t) => calls.push(t)} />);
    fireEvent.click(screen.getByTestId('generic-search-button'));
    expect(calls).toEqual(onSearchIcon);
    // Emptied in place, because the `onSearch` callback holds on to this same array; the next
    // check then sees the clear icon's calls alone.
    calls.length = 0;
    // The clear icon is there only while the field holds text, so something has to be typed before
    // it can be clicked.
    fireEvent.change(screen.getByTestId('generic-search-input'), { target: { value: 'ab' } });
    fireEvent.click(screen.getByTestId('generic-search-clear'));
    expect(calls).toEqual(onClear);
    expect((screen.getByTestId('generic-search-input') as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('generic-search-clear')).toBeNull();
  });

  it('searches with the text from the icon only, never from the keyboard key', () => {
    const calls: string[] = [];
    render(<GenericSearch onSearch={(t) => calls.push(t)} />);
    const input = screen.getByTestId('generic-search-input');
    fireEvent.change(input, { target: { value: 'Smith' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByTestId('generic-search-button'));
    expect(calls).toEqual(['Smith']);
    expect((input as HTMLInputElement).placeholder).toBe('Search');
  });
});

describe('drop-downs', () => {
  // An initial value that is not among the items falls back to the first item, and with no items
  // the field shows an empty text.
  it.each([
    [['a', 'b'], 'c', 'a'],
    [['a', 'b'], 'b', 'b'],
    [[], 'x', ''],
  ])('CorvaneDropDownField over %j with initial %j starts at %j', (items, initial, shown) => {
    render(<CorvaneDropDownField testId="dd" items={items} initialValue={initial} />);
    expect(screen.getByTestId('dd').textContent).toBe(shown);
  });

  it('CorvaneDropDownField goes back to its initial value when the language changes', () => {
    const changes: string[] = [];
    render(<CorvaneDropDownField testId="dd" items={['a', 'b']} initialValue="a" onChanged={(t) => changes.push(t)} />);
    fireEvent.click(screen.getByTestId('dd'));
    fireEvent.click(screen.getByText('b'));
    expect(changes).toEqual(['b']);
    expect(screen.getByTestId('dd').textContent).toBe('b');
    // No provider is rendered around the field: the locale is changed on the object `of()`
    // returns, inside `act` so that the field has rendered again before the check.
    act(() => LocaleProvider.of().changeLocale(new Locale('da')));
    expect(screen.getByTestId('dd').textContent).toBe('a');
    // Unmounting the field does not undo the change of locale, so English is set again for the
    // tests that follow.
    act(() => LocaleProvider.of().changeLocale(new Locale('en')));
  });

  // A text of blanks counts as no choice, just like an undefined or empty value.
  it.each([[undefined], [''], ['   ']])('GenericDropDownFormField fails validation for %j', (value) => {
    expect(dropDownValidator(value)).toBe('error');
  });

  it('GenericDropDownFormField validates when the form asks and reports the chosen key', () => {
    const form = new FormController();
    const chosen: string[] = [];
    // Maps each key to its label: the user clicks "Deutsch" and the field shows it, while
    // `onChanged` receives "de".
    const items = new Map([['en', 'English'], ['de', 'Deutsch']]);
    render(
      <FormScope controller={form}>
        <GenericDropDownFormField testId="lang" items={items} selectedLabels={items} onChanged={(k) => chosen.push(k)} />
      </FormScope>,
    );
    // An untouched field shows no error, even though it is invalid; the message appears once the
    // form validates.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('error');
    fireEvent.click(screen.getByTestId('lang'));
    fireEvent.click(screen.getByText('Deutsch'));
    expect(chosen).toEqual(['de']);
    expect(screen.getByTestId('lang').textContent).toBe('Deutsch');
    let valid = false;
    // The result leaves the `act` callback through the outer variable, and `void` keeps the
    // callback itself from returning a value.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('CustomTextField takes part in the form through its validator', () => {
    const form = new FormController();
    const controller = new TextEditingController();
    render(
      <FormScope controller={form}>
        <CustomTextField testId="name" label="Name" controller={controller} validator={(v) => (v ? null : 'Please enter name')} />
      </FormScope>,
    );
    act(() => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('Please enter name');
    // The error is the field's description, so a screen reader reads it with the field.
    const field = screen.getByTestId('name');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Follows the id in `aria-describedby` to its element, which proves that the reference
    // resolves and not merely that the attribute is set.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Please enter name');
    fireEvent.change(field, { target: { value: 'Ann' } });
    expect(controller.text).toBe('Ann');
    act(() => void form.validate());
    expect(screen.queryByRole('alert')).toBeNull();
    // Both attributes must be gone altogether once the field is valid: `aria-invalid` is absent,
    // not "false".
    expect([field.getAttribute('aria-invalid'), field.getAttribute('aria-describedby')]).toEqual([null, null]);
  });
});

describe('dismissKeyboard', () => {
  it('blurs the field focused when asked, after the frame, and leaves a field focused meanwhile alone', async () => {
    render(
      <>
        <input data-testid="first" />
        <input data-testid="second" />
      </>,
    );
    const [first, second] = [screen.getByTestId('first'), screen.getByTestId('second')];
    // Resolves in an animation frame. Frame callbacks run in the order they were requested, so one
    // requested earlier for the same frame has run by then.
    const frame = () => new Promise((done) => requestAnimationFrame(done));

    first.focus();
    dismissKeyboard();
    // The call itself leaves the focus where it is; the blur comes only with the frame.
    expect(document.activeElement).toBe(first);
    await frame();
    expect(document.activeElement).toBe(document.body);

    first.focus();
    dismissKeyboard();
    // The focus moves between the call and the frame. The blur is meant for the first field alone,
    // so the second must still have the focus afterwards.
    second.focus();
    await frame();
    expect(document.activeElement).toBe(second);
  });
});
