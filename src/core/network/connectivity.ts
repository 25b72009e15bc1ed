import { Network, type ConnectionStatus } from '@capacitor/network';

/** The connection kinds the device reports, as "wifi", "cellular", "unknown" or "none". */
export interface Connectivity {
  checkConnectivity(): Promise<string[]>;
  /** Calls the listener with the kinds whenever they change; gives the function that stops it. */
  onConnectivityChanged(listener: (kinds: string[]) => void): () => void;
}

class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<string[]> {
    const status = await Network.getStatus();
    return kindsOf(status);
  }

  onConnectivityChanged(listener: (kinds: string[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

function kindsOf(status: ConnectionStatus): string[] {
  return [status.connected ? status.connectionType : 'none'];
}

let shared: Connectivity | undefined;

/** The one connectivity component of the process, made at its first use. */
export function sharedConnectivity(): Connectivity {
  shared ??= new CapacitorConnectivity();
  return shared;
}
