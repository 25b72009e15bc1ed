import { sharedConnectivity, type Connectivity } from '@/core/network/connectivity';

/** Whether the device is online right now; asked afresh at every call. */
export class ConnectionManager {
  constructor(readonly connectivity: Connectivity = sharedConnectivity()) {}

  /** Online when the last reported kind is not "none"; an empty answer or a failed check is offline. */
  async isConnected(): Promise<boolean> {
    try {
      const kinds = await this.connectivity.checkConnectivity();
      return kinds.length > 0 && kinds[kinds.length - 1] !== 'none';
    } catch {
      return false;
    }
  }
}
