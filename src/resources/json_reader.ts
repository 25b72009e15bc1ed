import { encodePathSegment } from '@/core/network/url_encoding';

/** Where the JSON assets are served, under the app's own address. */
export const JSON_ASSET_FOLDER = 'lib/resources/json/';

function appBase(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  const origin = typeof document !== 'undefined' ? document.baseURI : (globalThis.location?.href ?? 'http://localhost/');
  return new URL(base, origin).href;
}

/** Reads the app's JSON assets (the country lists) as text; each file is fetched once. */
export class JsonReader {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = appBase(),
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  getStringFromJson(fileName: string): Promise<string> {
    let text = this.cache.get(fileName);
    if (!text) {
      text = this.load(fileName);
      this.cache.set(fileName, text);
      // A failed read is not kept: the next call tries again.
      text.catch(() => this.cache.delete(fileName));
    }
    return text;
  }

  private async load(fileName: string): Promise<string> {
    const address = new URL(JSON_ASSET_FOLDER + encodePathSegment(fileName), this.baseUrl).href;
    const answer = await this.fetchImpl(address);
    if (!answer.ok) throw new Error(`The asset ${JSON_ASSET_FOLDER}${fileName} could not be read (status ${answer.status})`);
    return answer.text();
  }
}
