/**
 * Types the localisation generator's exports for TypeScript callers; parsed text alternates freely
 * between literal strings and argument numbers.
 */
export declare const LANGUAGES: string[];
export declare function render(): Map<string, string>;
export declare function readSource(): Array<{ key: string; text: string; placeholders: Array<{ name: string; type: string }>; accessor: boolean }>;
export declare function parseText(text: string, placeholders: string[]): Array<string | { arg: number }>;
