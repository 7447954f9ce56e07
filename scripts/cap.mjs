// Runs the Capacitor CLI with a Node 22 of its own: `npm run cap -- sync android`.
//
// The CLI refuses the Node 20 that builds the app and is needed only for the Android steps,
// so it is not a dev dependency (npm ci would warn about its engine on every install). The
// first run installs Node 22 and the CLI, at the version of @capacitor/core, into
// node_modules/.cache/capacitor-cli (CAP_TOOLS_DIR moves it); later runs reuse them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const nodeMajor = '22';

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The CLI must match the core and Android packages the app is built with. */
function cliVersion() {
  const { dependencies = {} } = readJson(join(root, 'package.json'));
  const version = dependencies['@capacitor/core'];
  if (!version) throw new Error('package.json has no @capacitor/core dependency');
  return version;
}

function installedVersion(toolDir, name) {
  const file = join(toolDir, 'node_modules', name, 'package.json');
  return existsSync(file) ? readJson(file).version : undefined;
}

function nodeBinary(toolDir) {
  return join(toolDir, 'node_modules', 'node', 'bin', 'node');
}

function ensureTools(toolDir, version) {
  const ready =
    installedVersion(toolDir, '@capacitor/cli') === version &&
    installedVersion(toolDir, 'node')?.startsWith(`${nodeMajor}.`) &&
    existsSync(nodeBinary(toolDir));
  if (ready) return;
  mkdirSync(toolDir, { recursive: true });
  const manifest = {
    name: 'capacitor-cli-tools',
    private: true,
    dependencies: { node: `${nodeMajor}`, '@capacitor/cli': version },
    // The node package fetches its platform's binary in its install script.
    allowScripts: { node: true },
  };
  writeFileSync(join(toolDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.error(`Installing Node ${nodeMajor} and @capacitor/cli ${version} into ${toolDir}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: toolDir,
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(nodeBinary(toolDir)))
    throw new Error('installing the Capacitor CLI failed (see npm output above)');
}

function main() {
  const toolDir = resolve(
    process.env.CAP_TOOLS_DIR ?? join(root, 'node_modules', '.cache', 'capacitor-cli'),
  );
  ensureTools(toolDir, cliVersion());
  const node = nodeBinary(toolDir);
  const cli = join(toolDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const result = spawnSync(node, [cli, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${dirname(node)}:${process.env.PATH ?? ''}` },
  });
  process.exit(result.status ?? 1);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
