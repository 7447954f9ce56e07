// Runs every browser benchmark (bench/ui/<name>.ts) against a fresh production build served
// with its demo backend on free ports, in Chromium with the CPU throttled, and stops what it
// started, also when a benchmark fails or the run is interrupted.
//
//   npm run bench:ui                          build, then every benchmark
//   npm run bench:ui -- dashboard_tabs        only the named ones
//   npm run bench:ui -- --built               skip the build (dist/ is current)
//
// Figure lines go to stdout; the build's and the servers' output to stderr. Chromium is found
// as for the end-to-end tests (scripts/find_chromium.mjs: CHROMIUM_PATH, a chromium on PATH, or
// Debian's installed with apt-get when run as root).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { figureLine, type UiBenchContext, type UiBenchmark } from '../bench/ui/support/context';
import { ensureChromium } from './find_chromium.mjs';

const root = join(import.meta.dirname, '..');
const benchFolder = join(root, 'bench', 'ui');
const throttle = Number(process.env.CPU_THROTTLE ?? 4);
const today = process.env.DEMO_TODAY ?? '2026-06-15';

const phone: BrowserContextOptions = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Kolkata',
};

/**
 * Without names it returns every benchmark. Otherwise it filters the sorted list, so the order and
 * repeats of the arguments are lost: "b a b" gives a, b.
 */
function benchmarkNames(wanted: string[]): string[] {
  const all = readdirSync(benchFolder)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => basename(file, '.ts'))
    .sort();
  // A misspelt name stops the run here, before the build and the servers cost any time.
  const unknown = wanted.filter((name) => !all.includes(name));
  if (unknown.length > 0) throw new Error(`no benchmark ${unknown.join(', ')} in bench/ui/`);
  return wanted.length > 0 ? all.filter((name) => wanted.includes(name)) : all;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

function build(): void {
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: ['ignore', 2, 2] });
  // The status is null when npx could not start or was killed by a signal, and that counts as a
  // failure too.
  if (result.status !== 0) throw new Error('the build failed');
}

/** The served build with its demo backend, in a process group of its own. */
function serve(appPort: number, demoPort: number): ChildProcess {
  // On POSIX systems detached makes the child the leader of a new process group, which stop()
  // needs to signal it together with the demo backend. Stdout is piped because waitUntilServed()
  // reads it.
  return spawn(process.execPath, ['scripts/start.mjs', '--preview'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(appPort),
      DEMO_BACKEND_PORT: String(demoPort),
      DEMO_TODAY: today,
      BACKEND_URL: '',
    },
    stdio: ['ignore', 'pipe', 2],
    detached: true,
  });
}

/**
 * Settles on whichever comes first: the served line printed by scripts/start.mjs, the server's
 * exit, or the time limit. The data listener stays attached afterwards, so later output still
 * reaches stderr and the pipe does not fill up.
 */
function waitUntilServed(server: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the app was not served within 60 s')), 60_000);
    let seen = '';
    server.stdout!.on('data', (data: Buffer) => {
      process.stderr.write(data);
      // Output is collected because the phrase may arrive split, for example as "is ser" and "ved
      // at".
      seen += data.toString();
      if (seen.includes('is served at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (code ${code}) before serving`));
    });
  });
}

/** Stops the server and the demo backend it started (the whole process group). */
async function stop(server: ChildProcess): Promise<void> {
  // A process that has ended, or never started, emits no further exit event, so waiting for one
  // would hang.
  if (server.exitCode !== null || server.signalCode !== null || server.pid === undefined) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      // A negative process id addresses the whole group.
      process.kill(-server.pid!, signal);
    } catch {
      // Already gone.
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
  // The leader may exit before the rest of its group, so whatever is left is killed; an empty
  // group raises an error that signalGroup swallows.
  signalGroup('SIGKILL');
}

/**
 * Reports a failure as false instead of throwing, so that the remaining benchmarks still run.
 */
async function runBenchmark(name: string, base: Omit<UiBenchContext, 'print'>): Promise<boolean> {
  const module = (await import(pathToFileURL(join(benchFolder, `${name}.ts`)).href)) as {
    default?: UiBenchmark;
  };
  if (typeof module.default !== 'function') {
    console.error(`bench/ui/${name}.ts has no default export function`);
    return false;
  }
  try {
    await module.default({ ...base, print: (figures) => console.log(figureLine(name, figures)) });
    return true;
  } catch (error) {
    console.error(`benchmark ${name} failed:`, error);
    return false;
  } finally {
    // Closes contexts the benchmark left open, also after a failure, so their pages do not load
    // the next measurement.
    for (const context of base.browser.contexts()) await context.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const names = benchmarkNames(args.filter((arg) => !arg.startsWith('--')));
  const chromiumPath = ensureChromium();
  if (!args.includes('--built')) build();
  const appPort = await freePort();
  let demoPort = await freePort();
  while (demoPort === appPort) demoPort = await freePort();

  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    if (server) await stop(server);
  };
  const interrupted = (signal: NodeJS.Signals) => {
    void cleanUp().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    server = serve(appPort, demoPort);
    await waitUntilServed(server);
    // Playwright's own signal handlers would exit before the servers are stopped.
    browser = await chromium.launch({
      executablePath: chromiumPath,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    const launched = browser;
    const base = {
      appUrl: `http://127.0.0.1:${appPort}`,
      demoUrl: `http://127.0.0.1:${demoPort}`,
      today,
      browser: launched,
      throttle,
      async newPage(options: BrowserContextOptions = {}) {
        const context = await launched.newContext({ ...phone, ...options });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return page;
      },
    };
    console.error(`CPU throttled ${throttle}x; benchmarks: ${names.join(', ')}`);
    let failures = 0;
    for (const name of names) if (!(await runBenchmark(name, base))) failures += 1;
    return failures === 0 ? 0 : 1;
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
