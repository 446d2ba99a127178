// Runs before `npm start` and `npm test`: installs what a fresh machine lacks.
// Plain Node, no dependencies: it must work before `npm ci` has run.
import { execSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const needBrowser = process.argv.includes('--browser');
/**
 * A failing command makes execSync throw, which ends the script with an error, so nothing after a
 * broken install runs.
 */
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

const lock = 'package-lock.json';
const marker = join('node_modules', '.package-lock.json');
// npm writes the marker when it installs. No marker, or a lock file over a second newer, means an
// install is due: 5 s newer reinstalls, 0.4 s newer does not.
if (!existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)) {
  console.log('Installing node packages (npm ci)...');
  run('npm ci --no-audit --no-fund');
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      try {
        // accessSync throws for a missing or non-executable file, so the empty catch just moves on
        // to the next candidate.
        accessSync(join(dir, name), constants.X_OK);
        return true;
      } catch {}
    }
  }
  return false;
}

if (needBrowser && !process.env.CHROMIUM_PATH && !onPath(['chromium', 'chromium-browser', 'google-chrome'])) {
  // getuid does not exist on Windows; the optional call then gives undefined, which leads to the
  // printed instructions.
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests...");
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'The browser tests need Chromium. Install it with `sudo apt-get install -y chromium` ' +
        '(or set CHROMIUM_PATH to a Chromium binary), then run `npm test` again.',
    );
    process.exit(1);
  }
}
