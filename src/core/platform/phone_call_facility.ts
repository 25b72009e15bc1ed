import { HostPlatform, hostChannel } from './host_platform';

/** Places a phone call; on a phone the platform hands tel: addresses to its dialler. */
export interface PhoneCallFacility {
  call(phoneNumber: string): Promise<void>;
}

/** The tel: address of a number: every character percent-encoded but the leading "+". */
export function telAddress(phoneNumber: string): string {
  return `tel:${encodeURIComponent(phoneNumber).replace(/%2B/g, '+')}`;
}

function telLink(): PhoneCallFacility {
  return {
    async call(phoneNumber) {
      window.location.href = telAddress(phoneNumber);
    },
  };
}

/** `window.corvaneHost.phone`: the numbers called, in order. */
export interface PhoneCallSimulator {
  readonly called: string[];
}

// The simulated host records the number, then hands the address on as a browser would.
function simulated(): PhoneCallFacility {
  const sim: PhoneCallSimulator = { called: [] };
  HostPlatform.expose('phone', sim);
  const link = telLink();
  return {
    async call(phoneNumber) {
      sim.called.push(phoneNumber);
      await link.call(phoneNumber);
    },
  };
}

export const phoneCallFacility = hostChannel<PhoneCallFacility>({ native: telLink, simulated, browser: telLink });
