import { parseJson } from '@/core/models/json_fields';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Country, CountryList } from '@/features/intro/data/models/country';
import { Server } from '@/features/intro/data/models/server';
import { JsonReader } from '@/resources/json_reader';
import { settings } from '@/resources/settings';

/**
 * A redirect address given as a path ("/oauth2redirect") belongs to the app itself: it is made
 * whole against the address the app runs at, so that the browser sign-in returns to the app.
 */
export function resolveRedirect(country: Country, appOrigin: string | undefined): Country {
  const redirect = country.server.middleware;
  if (!redirect || !redirect.startsWith('/') || redirect.startsWith('//') || !appOrigin) return country;
  const server = new Server({ ...country.server, middleware: new URL(redirect, appOrigin).href });
  return new Country(country.countryCode, country.countryName, server);
}

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}

/** Reads the country list that ships with the build, keeping the countries of the current server mode. */
export class CountryListLocalDatasource {
  constructor(
    private readonly jsonReader: JsonReader,
    private readonly assetName: string = settings.countryListAsset,
    private readonly origin: () => string | undefined = appOrigin,
  ) {}

  async getCountryList(): Promise<CountryList> {
    const text = await this.jsonReader.getStringFromJson(this.assetName);
    const countries = CountryList.parseCountryList(parseJson(text), UserCountryResources.serverMode);
    const origin = this.origin();
    return new CountryList(countries.map((c) => resolveRedirect(c, origin)));
  }
}
