import { settings } from '@/resources/settings';

export const UNKNOWN_IP = '0.0.0.0';

/** The device's public IPv4 address, for the records of check-ins and scans. Never fails. */
export class IPWrapper {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  /** A plain request without the bearer token; "0.0.0.0" on any other status or error. */
  async getIP(): Promise<string> {
    try {
      const answer = await this.fetchImpl(settings.publicIpUrl, { method: 'GET' });
      if (answer.status !== 200) return UNKNOWN_IP;
      return await answer.text();
    } catch {
      return UNKNOWN_IP;
    }
  }
}
