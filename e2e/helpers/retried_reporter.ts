import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import type { Reporter, TestCase } from '@playwright/test/reporter';
import { retriedListFile } from './journey_env.mjs';

/**
 * Lists, at the end of a run, the journeys that passed only on their retry: CI gives each a
 * second try, and a journey that needs it is unsound even though the run is green.
 */
export default class RetriedReporter implements Reporter {
  private readonly retried: TestCase[] = [];

  onTestEnd(test: TestCase): void {
    if (test.outcome() === 'flaky' && !this.retried.includes(test)) this.retried.push(test);
  }

  onEnd(): void {
    const names = this.retried.map((test) => `${relative(process.cwd(), test.location.file)}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`);
    mkdirSync(dirname(retriedListFile), { recursive: true });
    writeFileSync(retriedListFile, JSON.stringify(names, null, 2));
    if (names.length === 0) console.log('Journeys that passed only on a retry: none');
    else console.log(`Journeys that passed only on a retry (${names.length}):\n${names.map((n) => `  ${n}`).join('\n')}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
