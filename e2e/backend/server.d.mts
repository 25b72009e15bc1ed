import type { Server } from 'node:http';

export interface StartedBackend {
  url: string;
  port: number;
  server: Server;
  state: Record<string, unknown>;
  close(): Promise<void>;
}

/** Starts the backend; `modules` replaces loading the route files (for tests of the server). */
export function startServer(options?: { port?: number; host?: string; modules?: unknown[] }): Promise<StartedBackend>;
