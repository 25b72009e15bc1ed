import { mkdir, writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { innerWordsOnScreen } from './inner_words';
import { smallTouchTargets, targetExceptionOf, MIN_TARGET_PX } from './touch_targets';
import { checkKeyboardAndText } from './keyboard_checks';

/** Findings of these rules are listed, not failed on: the brand colours stay as they are. */
const LISTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** Failed on whatever their impact: a field without a name, and a second main or banner (a page left readable under a modal). */
const ALWAYS_FAILING = new Set(['aria-input-field-name', 'landmark-no-duplicate-main', 'landmark-no-duplicate-banner']);

/**
 * Saves a screenshot as test-results/screens/<name>.png, attaches it to the test's report and
 * checks the screen: for the program's inner words in its visible text (`INNER_WORDS`), with axe-core (a critical or serious finding fails the journey, colour
 * contrast is listed in test-results/axe/<name>.json instead), and for its touch targets (a
 * control under 44×44 CSS px fails it, unless `TARGET_EXCEPTIONS` lists it; the controls found
 * go to test-results/targets/<name>.json), and for the keyboard and the text (see keyboard_checks.ts).
 */
export async function saveScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await mkdir('test-results/screens', { recursive: true });
  await navigationSettled(page);
  const body = await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
  expect(await innerWordsOnScreen(page), `inner words in the visible text of ${name}`).toEqual([]);
  await checkAccessibility(page, testInfo, name);
  await checkTouchTargets(page, name);
  await checkKeyboardAndText(page, name);
}

/**
 * Waits until a page push or pop has finished: during its animation the page underneath is
 * still shown and readable, which is not the screen the journey means to look at.
 */
async function navigationSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-nav')].every((nav) => {
      const pages = [...nav.children].filter((child) => child.classList.contains('ion-page'));
      return pages.slice(0, -1).every((under) => under.getAttribute('aria-hidden') === 'true');
    }),
  );
}

async function checkAccessibility(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const summary = violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.map((n) => ({ target: n.target.join(' '), detail: n.failureSummary?.split('\n').slice(1).join(' ').trim() })),
  }));
  await mkdir('test-results/axe', { recursive: true });
  await writeFile(`test-results/axe/${name}.json`, JSON.stringify(summary, null, 2));
  await testInfo.attach(`${name}.axe.json`, { body: JSON.stringify(summary, null, 2), contentType: 'application/json' });
  const failing = summary.filter((v) => ALWAYS_FAILING.has(v.id) || (FAILING_IMPACTS.has(v.impact ?? '') && !LISTED_ONLY.has(v.id)));
  expect(failing, `critical or serious accessibility findings on ${name}`).toEqual([]);
}

async function checkTouchTargets(page: Page, name: string): Promise<void> {
  const small = await smallTouchTargets(page);
  const listed = small.map((t) => ({ ...t, exception: targetExceptionOf(t) }));
  await mkdir('test-results/targets', { recursive: true });
  await writeFile(`test-results/targets/${name}.json`, JSON.stringify(listed, null, 2));
  const failing = listed.filter((t) => t.exception === undefined).map(({ control, width, height }) => ({ control, width, height }));
  expect(failing, `controls under ${MIN_TARGET_PX}×${MIN_TARGET_PX} CSS px on ${name}`).toEqual([]);
}
