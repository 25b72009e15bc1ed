/*
 * Covers the path from the asset's text to the finished country list, then its two address
 * rewrites on their own. A fake fetch feeds the JSON reader, and the app's origin and the local
 * backend are passed in as values, so no server has to run.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/features/intro/data/models/country';
import { Server } from '@/features/intro/data/models/server';
import { CountryListLocalDatasource, pointAtLocalBackend, resolveRedirect } from '@/features/intro/data/datasources/country_list_local_datasource';
import { JsonReader } from '@/resources/json_reader';

/**
 * ZZ has a redirect given as a path, IE a whole one, and DK has no PROD server, so it drops out of
 * the list.
 */
const asset = JSON.stringify([
  { countryCode: 'ZZ', countryName: 'Local', countryServerMode: { PROD: { middlewareAh: 'http://127.0.0.1:4010/svc/middlewareAh/', middleware: '/oauth2redirect' } } },
  { countryCode: 'IE', countryName: 'Ireland', countryServerMode: { PROD: { middlewareAh: 'https://ie/', middleware: 'https://ie/oauth2redirect' } } },
  { countryCode: 'DK', countryName: 'Denmark', countryServerMode: { UAT: { middlewareAh: 'https://dk/' } } },
]);

function reader(text: string, status = 200): JsonReader {
  return new JsonReader('http://app.test/', async () => new Response(text, { status }));
}

describe('CountryListLocalDatasource', () => {
  it('reads the PROD countries in asset order, with the redirect of the app itself made whole', async () => {
    const list = await new CountryListLocalDatasource(reader(asset), 'list.json', () => 'http://127.0.0.1:4273').getCountryList();
    expect(list.countries.map((c) => c.countryCode)).toEqual(['ZZ', 'IE']);
    // The redirect is resolved before the backend rewrite, so it already starts with port 4273 and
    // no longer matches the development origin on port 4010.
    expect(list.countries[0].server.middleware).toBe('http://127.0.0.1:4273/oauth2redirect');
    expect(list.countries[1].server.middleware).toBe('https://ie/oauth2redirect');
  });

  it('fails on a missing asset', async () => {
    await expect(new CountryListLocalDatasource(reader('', 404), 'list.json').getCountryList()).rejects.toThrow();
  });

  it.each([
    ['a local backend on another port', 'http://127.0.0.1:4110', 'http://127.0.0.1:4110/svc/middlewareAh/'],
    ['the usual port', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010/svc/middlewareAh/'],
    ['no local backend (production)', undefined, 'http://127.0.0.1:4010/svc/middlewareAh/'],
  ])('points the development country at %s', (_name, backend, expected) => {
    // Only values that begin with the development origin move: the address keeps its path behind
    // the new port, while the client id "x" must come through unchanged.
    const c = new Country({ countryCode: 'ZZ', countryName: 'Local', server: new Server({ middlewareAh: 'http://127.0.0.1:4010/svc/middlewareAh/', clientId: 'x' }) });
    const moved = pointAtLocalBackend(c, backend);
    expect(moved.server.middlewareAh).toBe(expected);
    expect(moved.server.clientId).toBe('x');
  });

  // The second address starts with a slash too, but resolving it would lead to another host, so a
  // single leading slash is what marks a path of the app.
  it('leaves whole and protocol-relative redirects alone', () => {
    for (const redirect of ['https://x/r', '//evil.example/r']) {
      expect(resolveRedirect(new Country({ countryCode: 'A', countryName: 'A', server: new Server({ middleware: redirect }) }), 'http://app').server.middleware).toBe(redirect);
    }
  });
});
