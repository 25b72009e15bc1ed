/**
 * Types the deployment-settings helpers for TypeScript callers: an environment value may be
 * undefined, which the check counts as missing, like blanks.
 */
export declare const DEPLOYMENT_SETTINGS: string[];
export declare function missingDeploymentSettings(env: Record<string, string | undefined>): string[];
export declare function checkDeploymentSettings(mode: string, env: Record<string, string | undefined>): void;
export declare function benchStandIns(env: Record<string, string | undefined>): Record<string, string>;
export declare function localBackendDeploymentValues(backendUrl: string): Record<string, string>;
