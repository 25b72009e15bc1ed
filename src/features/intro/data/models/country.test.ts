/*
 * Pins down how the country-list asset is read and how the chosen country survives being stored.
 * The parser tests separate entries that are merely skipped, having no server for the mode, from
 * malformed ones that fail the whole list. The JSON tests then cover the server record alone and
 * inside a country.
 */
import { describe, expect, it } from 'vitest';
import { Country, CountryList } from '@/features/intro/data/models/country';
import { SERVER_FIELDS, Server } from '@/features/intro/data/models/server';

/**
 * Fills all the server fields with addresses that contain the tag, so a test can tell which record
 * a value came from.
 */
const server = (tag: string) => Object.fromEntries(SERVER_FIELDS.map((k) => [k, `http://${tag}/${k}/`]));
/**
 * An entry in the asset's shape, where countryServerMode maps mode names to server records; a
 * stored country holds the server itself under that key.
 */
const entry = (code: string, modes: Record<string, unknown>) => ({ countryCode: code, countryName: `Name ${code}`, countryServerMode: modes });

describe('CountryList.parseCountryList', () => {
  it.each([
    ['three countries, one only on UAT', [entry('IE', { PROD: server('ie') }), entry('DK', { UAT: server('dk') }), entry('GB', { PROD: server('gb'), UAT: server('x') })], ['IE', 'GB']],
    ['asset order kept, duplicates kept', [entry('GB', { PROD: server('a') }), entry('AU', { PROD: server('b') }), entry('GB', { PROD: server('c') })], ['GB', 'AU', 'GB']],
    ['a null member is not offered', [entry('IE', { PROD: null }), entry('GB', { PROD: server('gb') })], ['GB']],
    ['an empty array', [], []],
  ])('%s', (_name, asset, codes) => {
    expect(CountryList.parseCountryList(asset, 'PROD').map((c) => c.countryCode)).toEqual(codes);
  });

  // UAT stands first in the entry, so taking the first member instead of the one named by the mode
  // would give the uat address.
  it('takes the server of the current mode', () => {
    const [gb] = CountryList.parseCountryList([entry('GB', { UAT: server('uat'), PROD: server('prod') })], 'PROD');
    expect(gb.server.middlewareAh).toBe('http://prod/middlewareAh/');
  });

  // Several rows have a sound PROD server and a broken UAT one. In the row with the number 7, GB
  // has no PROD member and would just be skipped if the parser did not check every mode.
  it.each([
    ['not an array', { countryCode: 'GB' }],
    ['modes not an object', [entry('GB', 'PROD' as never)]],
    ['a code that is not a text', [{ countryCode: 44, countryName: 'GB', countryServerMode: { PROD: server('g') } }]],
    ['a server that is not an object', [entry('GB', { PROD: 'http://x/' })]],
    ['a server of another mode that is not an object', [entry('GB', { PROD: server('gb'), UAT: 'http://x/' })]],
    ['a server of another mode that is a list', [entry('GB', { PROD: server('gb'), UAT: [] })]],
    ['the only member, of another mode, a number', [entry('IE', { PROD: server('ie') }), entry('GB', { UAT: 7 })]],
    ['a server value that is not a text', [entry('GB', { PROD: { middlewareAh: 7 } })]],
  ])('fails as a whole on %s', (_name, asset) => {
    expect(() => CountryList.parseCountryList(asset, 'PROD')).toThrow();
  });
});

describe('Server and Country JSON', () => {
  // Null and a missing key both read as undefined, and both are written as null, so the output has
  // the full set of keys in field order whatever came in.
  it('reads absent and null keys as empty and writes every key, null for absent', () => {
    const s = Server.fromJson({ middlewareAh: 'http://m/', osrm: null });
    expect(s.osrm).toBeUndefined();
    expect(s.scheduler).toBeUndefined();
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([...SERVER_FIELDS]);
    expect(json.osrm).toBeNull();
    expect(json.middlewareAh).toBe('http://m/');
  });

  // Goes through real JSON text, as a stored country does. Comparing the toJson forms checks all
  // the server fields at once.
  it('reads back a written country with the same values', () => {
    const chosen = new Country({ countryCode: 'IE', countryName: 'Ireland', server: Server.fromJson(server('ie')) });
    const back = Country.fromJson(JSON.parse(JSON.stringify(chosen.toJson())));
    expect(back.countryCode).toBe('IE');
    expect(back.countryName).toBe('Ireland');
    expect(back.server.toJson()).toEqual(chosen.server.toJson());
  });
});
