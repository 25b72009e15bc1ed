/**
 * Types the plain JavaScript settings module for TypeScript importers.
 */
export const appPort: number;
export const backendBasePort: number;
export const BACKEND_PORTS: number;
/**
 * Throws outside 0 to 9; by default index 2 gives 4012.
 */
export function backendPort(parallelIndex: number): number;
export const requestTimeoutMs: number;
export const appOutDir: string;
export function defaultWorkers(cores: number): number;
export const retriedListFile: string;
