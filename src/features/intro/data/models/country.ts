import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { listOf, record, recordOf, text } from '@/core/models/record';
import { Server } from '@/features/intro/data/models/server';

/**
 * One country of the country list with the server record of the build's server mode. Reads a
 * filtered list entry or the stored "selectedCountry": "countryServerMode" holds the Server itself.
 */
export class Country extends record('Country', {
  countryCode: text.required(),
  countryName: text.required(),
  server: recordOf(Server).key('countryServerMode').required(),
}) {}

/** The countries the app may sign in to, from the build's country-list asset. */
export class CountryList extends record('CountryList', { countries: listOf(Country).required() }) {
  /**
   * The countries of a decoded country-list asset that have a server for the given mode, in the
   * asset's order (no sorting, duplicates kept). Any malformed entry fails the whole list.
   */
  static parseCountryList(decoded: unknown, serverMode: string): Country[] {
    if (!Array.isArray(decoded)) throw new JsonFormatError('$', 'a list', decoded);
    const countries: Country[] = [];
    decoded.forEach((entry, i) => {
      const path = `$[${i}]`;
      const f = JsonFields.of(entry, path);
      const modes = f.reqObject('countryServerMode', (r) => r);
      // A member of another mode that is not a server record means a broken asset too.
      for (const mode of Object.keys(modes.raw)) modes.optObject(mode, (r) => r);
      const server = modes.optObject(serverMode, (r) => Server.fromJson(r.raw, `${path}.countryServerMode.${serverMode}`));
      const code = f.reqString('countryCode');
      const name = f.reqString('countryName');
      if (server) countries.push(new Country({ countryCode: code, countryName: name, server }));
    });
    return countries;
  }
}
