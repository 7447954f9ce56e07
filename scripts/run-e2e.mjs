// Runs the Playwright tests against a fresh build made for them (`--mode e2e`: the
// production build plus the test hooks), with a Chromium found or installed. `--built`
// skips the build when the caller has just made one.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find_chromium.mjs';
import { ensurePdftotext } from './find_pdftotext.mjs';

const chromium = ensureChromium();
ensurePdftotext();
const alreadyBuilt = process.argv.includes('--built');
const playwrightArgs = process.argv.slice(2).filter((arg) => arg !== '--built');
if (!alreadyBuilt) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const result = spawnSync('npx', ['playwright', 'test', ...playwrightArgs], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
