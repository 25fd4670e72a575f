// Finds Debian's Chromium for the browser tests: CHROMIUM_PATH, or `chromium` /
// `chromium-browser` on PATH. Never a downloaded browser. Shared by the Playwright configs and
// the check that runs before the tests.
const { accessSync, constants, existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

/** The first executable named `name` on PATH, or null. */
function onPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * Chromium's path, or null when there is none. A CHROMIUM_PATH naming nothing is a mistake to
 * report, not a browser to look for elsewhere.
 * @returns {string | null}
 */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** @returns {string} */
function chromiumPath() {
  const found = findChromium();
  if (!found) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

module.exports = { chromiumPath, findChromium, onPath };
