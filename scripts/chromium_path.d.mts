/** CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH; undefined when none. */
export function findChromium(): string | undefined;
