import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** A fresh copy of e2e/backend/fixtures/<name>.json, so handlers may change what they get. */
export function fixture(name) {
  return JSON.parse(readFileSync(`${dir}${name}.json`, 'utf8'));
}
