// Checks every translated catalogue against the English one.
//
// A language takes part once it has an expectation file beside its ARB source:
//
//   scripts/l10n/intl_<lang>.expect.json
//   {
//     "leftOut": ["app_name", ...],              // English keys the language has no text for, so
//                                                // English shows; every other English key must be there
//     "sameAsEnglish": { "eta": "reason", ... }  // keys whose text is the English text on purpose,
//                                                // each with why (a code, a brand, a word both languages share)
//   }
//
// Checked for each such language, on the generated catalogue (src/generated/intl/messages_<lang>.ts)
// and on its ARB:
//   - its keys are exactly the English keys less `leftOut`, in the English (character-code) order;
//     the ARB has no key English lacks;
//   - a key with arguments is a function of the same arguments; each argument shows exactly once in
//     the result, and no "{", "%s" or "%d" is left in it;
//   - no fixed text holds a `{placeholder}`;
//   - a text equals its English one only where `sameAsEnglish` says so (and each entry there still does);
//   - numbers go in as plain digits ("1000", never "1.000" or "1,000").
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSource } from '../../scripts/gen_l10n.mjs';
import type { Message } from './intl/message_lookup';
import { sourceMessages } from './intl/messages_en';

export interface CatalogueExpectation {
  /**
   * Kept as an array, not a set, so that a key written twice can be told by comparing lengths.
   */
  leftOut: string[];
  sameAsEnglish: Record<string, string>;
}

type Placeholder = { name: string; type: string };

/**
 * Resolved from this module, so the working directory does not matter. The slash at the end is
 * needed: without it, resolving a file name against this URL would replace `l10n` instead of going
 * inside it.
 */
const l10nDir = new URL('../../scripts/l10n/', import.meta.url);
const english = readSource();

/** Values the test passes for a key's arguments: distinct, and easy to find in the result. */
function sampleArgs(placeholders: readonly Placeholder[]): Array<string | number> {
  // Two numbers give 1000 and 1111; a text in second place gives «arg1». Numbers have four digits
  // so that a grouped form such as "1.000" can show up, and the closing » keeps «arg1» from being
  // found inside «arg10».
  return placeholders.map((p, i) => (p.type === 'number' ? 1000 + 111 * i : `«arg${i}»`));
}

/**
 * Splitting yields one piece more than there are matches: "1000 van 1111" split at "1000" gives
 * two pieces, so 1. `part` must not be empty, as that would split between characters.
 */
const occurrences = (text: string, part: string): number => text.split(part).length - 1;

/**
 * Takes a lone "{" as well as "%d", "%s" and padded forms such as "%02d"; a percent sign followed
 * by a blank passes.
 */
const LEFT_MARK = /\{|%0?\d*[sd]/;
/**
 * Stricter than `LEFT_MARK`: a brace counts only around a name, so "{name}" is found while "{" or
 * "{1}" in a fixed text passes.
 */
const PLACEHOLDER = /\{[A-Za-z_$][\w$]*\}/;

/** Every fault of `catalogue` against English, one readable line each; empty when sound. */
export function catalogueFaults(
  catalogue: Readonly<Record<string, Message>>,
  expectation: CatalogueExpectation,
  arbKeys: readonly string[],
  source: readonly { key: string; placeholders: readonly Placeholder[] }[] = english,
  englishMessages: Readonly<Record<string, Message>> = sourceMessages,
): string[] {
  const faults: string[] = [];
  const englishKeys = new Set(source.map((e) => e.key));
  const leftOut = new Set(expectation.leftOut);
  const same = expectation.sameAsEnglish;

  for (const key of expectation.leftOut) if (!englishKeys.has(key)) faults.push(`leftOut names ${key}, which English lacks`);
  if (leftOut.size !== expectation.leftOut.length) faults.push('leftOut names a key twice');
  for (const key of arbKeys) if (!englishKeys.has(key)) faults.push(`the ARB holds ${key}, which English lacks`);
  for (const key of Object.keys(catalogue)) if (!englishKeys.has(key)) faults.push(`holds ${key}, which English lacks`);
  const order = new Map(source.map((e, i) => [e.key, i]));
  // Keys English lacks have no position to compare and are already reported above, so they are
  // dropped here.
  const held = Object.keys(catalogue).filter((k) => order.has(k));
  // Comparing neighbours is enough, and left-out keys merely leave gaps in the positions. For of,
  // greeting, ended, ok the positions are 1, 0, 2, 3: greeting (0) follows of (1) and is reported.
  // Later drops are not looked for.
  const outOfOrder = held.find((k, i) => i > 0 && order.get(k)! < order.get(held[i - 1])!);
  if (outOfOrder) faults.push(`${outOfOrder} is out of the English key order`);
  for (const [key, reason] of Object.entries(same)) {
    if (!reason.trim()) faults.push(`sameAsEnglish ${key} gives no reason`);
    // The main loop skips left-out keys before it looks at `same`, so this contradiction has to be
    // caught here.
    if (leftOut.has(key)) faults.push(`${key} is both left out and the same as English`);
  }

  // Walks the English rows, not the catalogue, since a missing key can only be noticed from the
  // English side.
  for (const { key, placeholders } of source) {
    // An own-property test, so a key named like something on `Object.prototype` is not taken as
    // present.
    const has = Object.prototype.hasOwnProperty.call(catalogue, key);
    if (leftOut.has(key)) {
      if (has) faults.push(`${key} is left out but present`);
      continue;
    }
    if (!has) {
      faults.push(`${key} is missing`);
      continue;
    }
    const message = catalogue[key];
    const englishMessage = englishMessages[key];
    // Both branches fill this pair, so the comparison with English after them serves fixed texts
    // and functions alike.
    let text: string;
    let englishText: string;
    if (placeholders.length === 0) {
      if (typeof message !== 'string') {
        faults.push(`${key} takes no arguments but is a function`);
        continue;
      }
      if (PLACEHOLDER.test(message)) faults.push(`${key} holds a placeholder: ${JSON.stringify(message)}`);
      text = message;
      englishText = englishMessage as string;
    } else {
      if (typeof message !== 'function') {
        faults.push(`${key} takes ${placeholders.length} argument(s) but is a fixed text`);
        continue;
      }
      // `length` counts declared parameters. A mismatch is recorded and the call still goes ahead,
      // so an argument that is not shown gets its own line below.
      if (message.length !== placeholders.length) faults.push(`${key} takes ${message.length} argument(s), English ${placeholders.length}`);
      const args = sampleArgs(placeholders);
      text = message(...args);
      // English gets the same samples, so an untranslated function gives itself away by an equal
      // result, such as "1000 of 1111" on both sides.
      englishText = (englishMessage as (...a: unknown[]) => string)(...args);
      args.forEach((arg, i) => {
        // `String(arg)` is the plain-digit form, so 1000 printed as "1.000" counts as 0 times here
        // and is then explained by the grouping check.
        const n = occurrences(text, String(arg));
        if (n !== 1) faults.push(`${key} shows its argument ${placeholders[i].name} ${n} times: ${JSON.stringify(text)}`);
        if (typeof arg === 'number') {
          // The separator goes after the first digit, which fits because the samples have four:
          // 1000 becomes "1.000" and "1,000".
          const grouped = [`${String(arg)[0]}.${String(arg).slice(1)}`, `${String(arg)[0]},${String(arg).slice(1)}`];
          if (grouped.some((g) => text.includes(g))) faults.push(`${key} groups the digits of ${arg}`);
        }
      });
      // The samples hold no brace or percent sign, so a mark found here comes from the translation
      // itself.
      const mark = LEFT_MARK.exec(text);
      if (mark) faults.push(`${key} leaves ${JSON.stringify(mark[0])} in ${JSON.stringify(text)}`);
    }
    const listed = Object.prototype.hasOwnProperty.call(same, key);
    if (text === englishText && !listed) faults.push(`${key} is the English text ${JSON.stringify(text)}`);
    // A list entry that has stopped being true is a fault too: with `ok` listed, "OK" passes and
    // "Oké" is reported.
    if (text !== englishText && listed) faults.push(`${key} is listed as the same as English but reads ${JSON.stringify(text)}`);
  }
  return faults;
}

/**
 * `T` is the caller's claim about the content. A missing or malformed file throws, which fails the
 * test that asked for it.
 */
function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, l10nDir), 'utf8')) as T;
}

/**
 * Worked out while the module loads, because `describe.each` needs the list before tests run.
 * "intl_es.expect.json" gives "es"; "intl_es.arb" gives undefined and is filtered out.
 */
const languages = readdirSync(l10nDir)
  .map((name) => /^intl_([a-z]{2,3})\.expect\.json$/.exec(name)?.[1])
  .filter((lang): lang is string => lang !== undefined)
  .sort();

describe('the catalogue check', () => {
  // A three-key English and a catalogue with one fault of each kind.
  const source = [
    { key: 'greeting', placeholders: [] },
    { key: 'of', placeholders: [{ name: 'a', type: 'number' }, { name: 'b', type: 'number' }] },
    { key: 'ended', placeholders: [{ name: 'name', type: 'string' }] },
    { key: 'ok', placeholders: [] },
    { key: 'title', placeholders: [] },
  ];
  const en: Record<string, Message> = {
    greeting: 'Hello',
    of: (a: number, b: number) => `${a} of ${b}`,
    ended: (name: string) => `${name} ended.`,
    ok: 'OK',
    title: 'Title',
  };
  const sound: CatalogueExpectation = { leftOut: ['title'], sameAsEnglish: { ok: 'the same word' } };

  it('accepts a sound catalogue', () => {
    const catalogue = { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => `${n} eindigde.`, ok: 'OK' };
    expect(catalogueFaults(catalogue, sound, Object.keys(catalogue), source, en)).toEqual([]);
  });

  // A row may raise more faults than its title names: the first one also leaves `of` in English.
  // The pattern therefore has to match just one of the faults returned.
  it.each<[string, Record<string, Message>, CatalogueExpectation, RegExp]>([
    ['a missing key', { of: en.of, ended: (n: string) => `${n} fin`, ok: 'OK' }, sound, /greeting is missing/],
    ['a left-out key present', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK', title: 'Titel' }, sound, /title is left out but present/],
    ['a key English lacks', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK', extra: 'x' }, sound, /holds extra/],
    ['an argument dropped', { greeting: 'Hallo', of: (a: number, _b: number) => `${a} van`, ended: (n: string) => n, ok: 'OK' }, sound, /of shows its argument b 0 times/],
    ['an argument twice', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => `${n} ${n}`, ok: 'OK' }, sound, /ended shows its argument name 2 times/],
    ['a mark left', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b} %d`, ended: (n: string) => n, ok: 'OK' }, sound, /of leaves "%d"/],
    ['a brace left', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => `${n} {name}`, ok: 'OK' }, sound, /ended leaves "\{"/],
    ['a fixed text with a placeholder', { greeting: 'Hallo {name}', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK' }, sound, /greeting holds a placeholder/],
    ['English left in place', { greeting: 'Hello', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK' }, sound, /greeting is the English text/],
    ['a listed text that differs', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'Oké' }, sound, /ok is listed as the same as English/],
    ['grouped digits', { greeting: 'Hallo', of: (a: number, b: number) => `${a.toLocaleString('de')} van ${b}`, ended: (n: string) => n, ok: 'OK' }, sound, /of shows its argument a 0 times|of groups the digits of 1000/],
    ['a function for a fixed text', { greeting: () => 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK' }, sound, /greeting takes no arguments but is a function/],
    ['a fixed text for a function', { greeting: 'Hallo', of: '1 van 2', ended: (n: string) => n, ok: 'OK' }, sound, /of takes 2 argument\(s\) but is a fixed text/],
    ['keys out of order', { of: (a: number, b: number) => `${a} van ${b}`, greeting: 'Hallo', ended: (n: string) => n, ok: 'OK' }, sound, /greeting is out of the English key order/],
    ['a stale left-out entry', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK' }, { ...sound, leftOut: ['title', 'gone'] }, /leftOut names gone/],
    ['a same-as-English entry without a reason', { greeting: 'Hallo', of: (a: number, b: number) => `${a} van ${b}`, ended: (n: string) => n, ok: 'OK' }, { ...sound, sameAsEnglish: { ok: ' ' } }, /ok gives no reason/],
  ])('finds %s', (_what, catalogue, expectation, fault) => {
    const faults = catalogueFaults(catalogue, expectation, Object.keys(catalogue), source, en);
    expect(faults.some((f) => fault.test(f)), faults.join('\n')).toBe(true);
  });
});

describe.each(languages)('the %s catalogue', (lang) => {
  it('holds every English key but its left-out list, each sound', async () => {
    const expectation = readJson<CatalogueExpectation>(`intl_${lang}.expect.json`);
    const arb = readJson<Record<string, unknown>>(`intl_${lang}.arb`);
    const arbKeys = Object.keys(arb).filter((k) => !k.startsWith('@'));
    const { messages } = (await import(`./intl/messages_${lang}.ts`)) as { messages: () => { messages: Record<string, Message> } };
    const catalogue = messages();
    // Compares identity: a language module handing back the English map itself fails here, before
    // the key-by-key check.
    expect(catalogue.messages).not.toBe(sourceMessages);
    expect(catalogueFaults(catalogue.messages, expectation, arbKeys)).toEqual([]);
  });
});
