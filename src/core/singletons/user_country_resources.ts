import { Server } from '@/core/models/server';

/**
 * The server mode under which the country list is read, and the chosen country's `Server`,
 * from which every backend address is built at the moment it is asked for.
 */
export class UserCountryResources {
  private static _serverMode = 'PROD';
  private static _userServer = new Server();

  static async init(): Promise<void> {
    this._serverMode = 'PROD';
    this._userServer = new Server();
  }

  static get serverMode(): string {
    return this._serverMode;
  }

  static get userServer(): Server {
    return this._userServer;
  }

  static set userServer(server: Server) {
    this._userServer = server;
  }
}
