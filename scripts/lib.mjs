// Shared by the root scripts. Only Node built-ins here: these run before node_modules exists.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept inside node_modules so that deleting that folder also deletes the stamp and forces an
 * install.
 */
const stampFile = join(root, 'node_modules', '.zavro-install-stamp');

/**
 * Hashes the root manifest, the lock file and each workspace's manifest. Each name goes in before
 * its content, so a missing file still counts by name. Workspace entries are used as literal
 * folder paths.
 */
function manifestsHash() {
  const hash = createHash('sha256');
  const files = ['package.json', 'package-lock.json'];
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const ws of pkg.workspaces ?? []) files.push(join(ws, 'package.json'));
  for (const file of files) {
    const path = join(root, file);
    hash.update(file);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/**
 * Blocks until the command ends and returns its exit status. Throws when the command cannot be
 * started; one ended by a signal has a null status and counts as 1.
 */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs the npm packages when node_modules is missing or older than the manifests. */
export function ensureInstalled() {
  const want = manifestsHash();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (have === want) return;
  const fresh = !existsSync(join(root, 'node_modules'));
  const lock = existsSync(join(root, 'package-lock.json'));
  console.log(fresh ? 'Installing npm packages…' : 'npm packages are out of date, updating…');
  // `npm ci` needs a lock file and removes any existing node_modules, so it is kept for the first
  // install.
  const args =
    fresh && lock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  if (run('npm', args) !== 0) {
    console.error('npm could not install the packages; see the messages above.');
    process.exit(1);
  }
  // Hashed again because `npm install` may rewrite the lock file: storing `want` would then force
  // another install on the next run.
  writeFileSync(stampFile, `${manifestsHash()}\n`);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A `CHROMIUM_PATH` that is not executable is passed over in favour of PATH, where an earlier
 * folder wins over an earlier name.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, as its candidate would be relative to the working
      // directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Finds Chromium, or installs Debian's package when we may; otherwise says what to install. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log("Chromium is missing; installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], { env }) === 0) {
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    }
    // This second search decides, not the exit status of `apt-get`; a failed install ends in the
    // message below.
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
