import { parseJson } from '@/core/models/json_fields';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Country, CountryList } from '@/features/intro/data/models/country';
import { Server } from '@/features/intro/data/models/server';
import { JsonReader } from '@/resources/json_reader';
import { localBackendUrl, settings } from '@/resources/settings';

/** Where the development list's country points: the local fixture backend on its usual port (none in a production build). */
export const DEV_BACKEND_ORIGIN = import.meta.env.MODE === 'production' ? '' : 'http://127.0.0.1:4010';

/**
 * Development and test builds: a local backend started on another port (journeys side by side)
 * takes the place of the development country's addresses. Production builds never rewrite.
 */
export function pointAtLocalBackend(country: Country, backend: string | undefined): Country {
  if (!backend || backend === DEV_BACKEND_ORIGIN) return country;
  const values: Record<string, string | undefined> = country.server.values();
  let changed = false;
  for (const [key, value] of Object.entries(values)) {
    if (value?.startsWith(`${DEV_BACKEND_ORIGIN}/`)) {
      values[key] = backend.replace(/\/$/, '') + value.slice(DEV_BACKEND_ORIGIN.length);
      changed = true;
    }
  }
  return changed ? new Country({ countryCode: country.countryCode, countryName: country.countryName, server: new Server(values) }) : country;
}

const isProductionBuild = (import.meta.env?.MODE ?? 'production') === 'production';

/**
 * A redirect address given as a path ("/oauth2redirect") belongs to the app itself: it is made
 * whole against the address the app runs at, so that the browser sign-in returns to the app.
 */
export function resolveRedirect(country: Country, appOrigin: string | undefined): Country {
  const redirect = country.server.middleware;
  if (!redirect || !redirect.startsWith('/') || redirect.startsWith('//') || !appOrigin) return country;
  const server = new Server({ ...country.server, middleware: new URL(redirect, appOrigin).href });
  return new Country({ countryCode: country.countryCode, countryName: country.countryName, server });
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
    private readonly localBackend: string | undefined = isProductionBuild ? undefined : localBackendUrl,
  ) {}

  async getCountryList(): Promise<CountryList> {
    const text = await this.jsonReader.getStringFromJson(this.assetName);
    const countries = CountryList.parseCountryList(parseJson(text), UserCountryResources.serverMode);
    const origin = this.origin();
    return new CountryList({ countries: countries.map((c) => pointAtLocalBackend(resolveRedirect(c, origin), this.localBackend)) });
  }
}
