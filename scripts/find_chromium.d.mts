/** The path of an executable Chromium, or null: CHROMIUM_PATH, then PATH. */
export function findChromium(): string | null;
/** Finds a Chromium, installing Debian's with apt-get when run as root and none is found. */
export function ensureChromium(): string;
