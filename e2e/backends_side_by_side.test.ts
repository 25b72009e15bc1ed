import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { signInToMainPage, chooseLocalCountry, signIn } from './helpers/signin';

// Two journeys in two workers at once, each resetting and switching its own backend: one makes the
// user details fail, the other signs in. Were both on one backend, one's reset would clear the
// other's switch (or the switch would reach the other's sign-in), and the marks in the state and
// the addresses would meet.

const USER_DETAILS = '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail';
const SIDES = ['switched', 'clean'] as const;
type Side = (typeof SIDES)[number];
const other = (side: Side): Side => (side === 'switched' ? 'clean' : 'switched');

interface Mark {
  url: string;
  parallelIndex: number;
}

/**
 * Leaves this side's mark for the step and waits until the other side has left its own. A retry
 * meets the marks its peer left in any earlier try, so it does not wait for a peer that passed.
 */
async function meet(testInfo: TestInfo, side: Side, step: string): Promise<Mark> {
  const dir = join(testInfo.project.outputDir, '.side-by-side', String(testInfo.repeatEachIndex));
  mkdirSync(dir, { recursive: true });
  const mark: Mark = { url: backend.url, parallelIndex: testInfo.parallelIndex };
  writeFileSync(join(dir, `${side}.${step}.json`), JSON.stringify(mark));
  const peer = join(dir, `${other(side)}.${step}.json`);
  await expect.poll(() => existsSync(peer), { message: `the ${other(side)} side's "${step}" in another worker`, timeout: 60_000 }).toBe(true);
  return JSON.parse(readFileSync(peer, 'utf8')) as Mark;
}

for (const side of SIDES) {
  test(`side by side, ${side}: a worker's reset, state and switch stay on its own backend`, async ({ page }, testInfo) => {
    test.skip(testInfo.config.workers < 2, 'needs two workers');
    test.setTimeout(120_000);

    await backend.reset();
    await backend.patchState({ sideBySide: side });
    if (side === 'switched') await backend.switch({ method: 'GET', path: USER_DETAILS, status: 500 });
    const peer = await meet(testInfo, side, 'set');
    expect(peer.parallelIndex, 'the two sides run in two workers').not.toBe(testInfo.parallelIndex);
    expect(peer.url, 'each worker has a backend of its own').not.toBe(backend.url);

    // Both have reset and switched; now each signs in through its own backend.
    if (side === 'switched') {
      await chooseLocalCountry(page);
      await signIn(page);
      await expect(page.getByTestId('sign-in-error')).toContainText('Sign in failed. Check login credentials and try again.', { timeout: 15_000 });
    } else {
      await signInToMainPage(page);
    }
    const details = await backend.log({ path: USER_DETAILS, method: 'GET' });
    expect(details.length).toBeGreaterThanOrEqual(1);
    expect(details.every((d) => d.status === (side === 'switched' ? 500 : 200))).toBe(true);
    expect((await backend.state()).sideBySide).toBe(side);

    // Neither goes on to its next journey (and its reset) before the other has looked.
    await meet(testInfo, side, 'checked');
  });
}
