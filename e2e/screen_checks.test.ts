/*
 * Tests the screen check itself, feeding small in-memory pages to `keyboardAndTextFindings` and
 * `saveScreen`. The sound pages must give no findings, while each entry of `FAULTS` becomes a test
 * of its own that expects a matching finding and a refusal from `saveScreen`. Both halves are
 * needed: the first guards against false alarms, the second against a check that no longer notices
 * anything.
 */
import { expect, test } from './helpers/fixture';
import { keyboardAndTextFindings, SCREEN_EXCEPTIONS } from './helpers/keyboard_checks';
import { saveScreen } from './helpers/screens';
import { TARGET_EXCEPTIONS } from './helpers/touch_targets';

// The screen check of every journey, on small pages of its own: a sound page passes, and each
// fault it must catch fails it.
const page = (body: string, style = '') => `<!doctype html><html lang="en"><head><title>check</title><style>
  button { min-width: 44px; min-height: 44px; }
  :focus-visible { outline: 3px solid #1a1a1a; }
  ${style}
</style></head><body><main>${body}</main></body></html>`;

/**
 * Holds near misses of the faults below. The drop-down is labelled by its field name and its value
 * together, and the long name is cut with an ellipsis, which passes where plain clipping does not.
 */
const SOUND = page(`
  <h1>Shifts</h1>
  <button type="button">Check in</button>
  <span id="kind">Type</span>
  <button type="button" aria-haspopup="listbox" aria-labelledby="kind value"><span id="value">All</span></button>
  <p style="width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">A name far too long for its box</p>
`);

// The same with a dialog open over it: the page beneath inert, Tab going round inside.
const SOUND_DIALOG = `<!doctype html><html lang="en"><head><title>check</title><style>
  button { min-width: 44px; min-height: 44px; }
  :focus-visible { outline: 3px solid #1a1a1a; }
</style></head><body><main inert aria-hidden="true"><button type="button">Behind</button></main>
  <div role="dialog" aria-modal="true" aria-label="Leave"><button type="button">Cancel</button><button type="button">Leave</button></div>
  <script>
    document.addEventListener('keydown', (e) => {
      if (e.key !== 'Tab') return;
      const b = [...document.querySelectorAll('[role=dialog] button')];
      e.preventDefault();
      const at = b.indexOf(document.activeElement);
      b[(at + (e.shiftKey ? -1 : 1) + b.length) % b.length].focus();
    });
  </script></body></html>`;

/**
 * `fault` goes into the test title and must be unique, as Playwright refuses duplicate titles;
 * `check` may repeat, as `unnamed-list-box` does. `control` must match the finding's control or
 * detail text.
 */
const FAULTS: Array<{ fault: string; html: string; check: string; control: RegExp }> = [
  {
    fault: 'a control without a focus ring when focused',
    html: page('<button type="button" class="bare">CALL NOW</button>', '.bare:focus-visible { outline: none; }'),
    check: 'focus-ring',
    control: /CALL NOW/,
  },
  {
    fault: 'a modal that lets the focus out',
    html: page('<button type="button">Behind</button><div role="menu" aria-label="Action"><button type="button" role="menuitem">Edit</button></div>'),
    check: 'modal-leak',
    control: /menu/,
  },
  {
    fault: 'a list box named only by one of its entries',
    html: page('<ul role="listbox" aria-label="All"><li role="option" tabindex="-1" style="min-height: 44px">All</li><li role="option" tabindex="-1" style="min-height: 44px">Tours</li></ul>'),
    check: 'unnamed-list-box',
    control: /listbox/,
  },
  {
    fault: 'a drop-down field with no name beside its value',
    html: page('<button type="button" aria-haspopup="listbox">Badge</button>'),
    check: 'unnamed-list-box',
    control: /Badge/,
  },
  {
    fault: 'text cut off by its box',
    html: page('<div style="width: 60px; overflow: hidden; white-space: nowrap">Schlüsselposition</div>'),
    check: 'clipped-text',
    control: /Schlüsselposition/,
  },
];

// The fixture is renamed to `tab` because `page` is the HTML builder in this module.
test('a sound screen passes the screen check, and the exception lists are empty', async ({ page: tab }, testInfo) => {
  await tab.setContent(SOUND);
  expect(await keyboardAndTextFindings(tab)).toEqual([]);
  await saveScreen(tab, testInfo, 'screen_check_sound');
  await tab.setContent(SOUND_DIALOG);
  expect(await keyboardAndTextFindings(tab)).toEqual([]);
  // An entry in either list could excuse a finding in the journeys, so adding one has to fail here
  // first.
  expect(SCREEN_EXCEPTIONS).toEqual([]);
  expect(TARGET_EXCEPTIONS).toEqual([]);
});

for (const { fault, html, check, control } of FAULTS) {
  test(`the screen check fails on ${fault}`, async ({ page: tab }, testInfo) => {
    await tab.setContent(html);
    const findings = await keyboardAndTextFindings(tab);
    // Filtered by check before matching, so another kind of finding on the same small page neither
    // satisfies nor breaks the test. `detail` may be absent and then counts as empty text.
    expect(findings.filter((f) => f.check === check).map((f) => `${f.control} ${f.detail ?? ''}`)).toContainEqual(expect.stringMatching(control));
    // `saveScreen` has to throw as well, since that is how a journey that merely saves its screens
    // fails on a fault.
    await expect(saveScreen(tab, testInfo, `screen_check_${check}`)).rejects.toThrow(/focus rings, modals, list-box names and clipped text/);
  });
}
