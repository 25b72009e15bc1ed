import { settings } from '@/resources/settings';

export const UNKNOWN_IP = '0.0.0.0';

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);

/** A dotted IPv4 address or an IPv6 address (the URL parser holds the IPv6 grammar). */
export function isIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!/^[0-9a-fA-F:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/** The device's public IP address, for the records of check-ins and scans. Never fails. */
export class IPWrapper {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs: number = settings.requestTimeoutMs,
  ) {}

  /**
   * A plain request without the bearer token; "0.0.0.0" on any other status, an error, an
   * answer that is not an address (a portal's page must not land in the records), or no
   * answer within the request time-out (the presence written after it must not wait forever).
   */
  async getIP(): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a native fetch may not honour the signal.
    const timedOut = new Promise<string>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(UNKNOWN_IP);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.lookup(abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async lookup(signal: AbortSignal): Promise<string> {
    try {
      const answer = await this.fetchImpl(settings.publicIpUrl, { method: 'GET', signal });
      if (answer.status !== 200) return UNKNOWN_IP;
      const text = (await answer.text()).trim();
      return isIpAddress(text) ? text : UNKNOWN_IP;
    } catch {
      return UNKNOWN_IP;
    }
  }
}
