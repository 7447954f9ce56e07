// Compares the browser benchmarks of two checkouts, A and B, each with its node_modules
// installed: builds each once, then runs `npm run bench:ui -- --built [names...]` in A, B, A,
// B, ... for a number of rounds, so that a slow spell of the machine falls on both sides. Each
// side serves its own build: bench:ui serves the dist/ of the checkout it runs in.
//
//   npx tsx scripts/bench-ab.ts [--rounds N] [--log FILE] <A dir> <B dir> [names...]
//
// Every figure line is printed and logged tagged with its round and side
// (`round=2 side=B bench ui=...`); the median of each figure per side ends the run. --rounds
// defaults to 3, --log to bench-ab-<time>.log in the current folder. The benchmarks' own
// settings (CPU_THROTTLE, LOADS, REPORT_LOAD_RUNS, ...) pass through the environment. Chromium
// is found once, as for the end-to-end tests, and handed to both sides.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AbFigures, type Side } from './bench_ab_summary';
import { ensureChromium } from './find_chromium.mjs';

interface Options {
  rounds: number;
  log: string;
  sides: Record<Side, string>;
  names: string[];
}

const usage =
  'usage: npx tsx scripts/bench-ab.ts [--rounds N] [--log FILE] <A dir> <B dir> [names...]';

function parseArguments(args: string[]): Options {
  let rounds = 3;
  let log = `bench-ab-${new Date().toISOString().replace(/[:.]/g, '-')}.log`;
  const positional: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--rounds') rounds = Number(args[++i]);
    else if (args[i] === '--log') log = args[++i] ?? '';
    else positional.push(args[i]);
  }
  const [a, b, ...names] = positional;
  if (!a || !b || !Number.isInteger(rounds) || rounds < 1 || !log) throw new Error(usage);
  const sides = { A: resolve(a), B: resolve(b) };
  for (const dir of Object.values(sides)) {
    if (!existsSync(join(dir, 'node_modules')))
      throw new Error(`${dir} has no node_modules: run npm ci there`);
  }
  return { rounds, log, sides, names };
}

/** The checkout's commit, marked when its files differ from it. */
function revision(dir: string): string {
  const git = (...args: string[]) => spawnSync('git', ['-C', dir, ...args], { encoding: 'utf8' });
  const commit = git('rev-parse', '--short', 'HEAD').stdout.trim() || 'unknown';
  return git('status', '--porcelain', '--untracked-files=no').stdout.trim()
    ? `${commit}+changes`
    : commit;
}

function build(side: Side, dir: string): void {
  console.error(`building ${side} (${dir}) ...`);
  const result = spawnSync('npx', ['vite', 'build'], { cwd: dir, stdio: ['ignore', 2, 2] });
  if (result.status !== 0) throw new Error(`the build of ${side} failed`);
}

/** The benchmarks running now, stopped with their process group when this is interrupted. */
let running: ChildProcess | undefined;

/** Runs the benchmarks once in `dir`, handing on each figure line; resolves with success. */
function runBenchmarks(
  dir: string,
  names: string[],
  chromiumPath: string,
  onLine: (line: string) => void,
): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', 'bench:ui', '--', '--built', ...names], {
      cwd: dir,
      env: { ...process.env, CHROMIUM_PATH: chromiumPath },
      stdio: ['ignore', 'pipe', 2],
      detached: true,
    });
    running = child;
    let pending = '';
    const take = (line: string) => {
      if (line.startsWith('bench ui=')) onLine(line);
    };
    child.stdout!.on('data', (data: Buffer) => {
      const lines = (pending + data.toString()).split('\n');
      pending = lines.pop()!;
      lines.forEach(take);
    });
    child.once('exit', (code) => {
      running = undefined;
      take(pending);
      done(code === 0);
    });
  });
}

async function main(): Promise<number> {
  const { rounds, log, sides, names } = parseArguments(process.argv.slice(2));
  const chromiumPath = ensureChromium();
  const header = Object.entries(sides).map(([side, dir]) => `${side}=${dir}@${revision(dir)}`);
  writeFileSync(
    log,
    `# bench-ab ${new Date().toISOString()} ${header.join(' ')} rounds=${rounds}\n`,
  );
  for (const [side, dir] of Object.entries(sides) as [Side, string][]) build(side, dir);

  const figures = new AbFigures();
  let failures = 0;
  for (let round = 1; round <= rounds; round++) {
    for (const [side, dir] of Object.entries(sides) as [Side, string][]) {
      console.error(`round ${round}/${rounds}, side ${side} (${dir})`);
      const succeeded = await runBenchmarks(dir, names, chromiumPath, (line) => {
        const tagged = `round=${round} side=${side} ${line}`;
        console.log(tagged);
        appendFileSync(log, `${tagged}\n`);
        figures.add(side, line);
      });
      if (!succeeded) {
        failures++;
        console.error(`round ${round}, side ${side}: a benchmark failed`);
        appendFileSync(log, `# round=${round} side=${side}: a benchmark failed\n`);
      }
    }
  }
  const table = figures.table();
  appendFileSync(log, `# medians per side\n${table.join('\n')}\n`);
  console.log(`\nmedians per side (${header.join(', ')}; log: ${log})`);
  for (const row of table) console.log(row);
  return failures === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    const code = signal === 'SIGINT' ? 130 : 143;
    const child = running;
    if (child?.pid === undefined) process.exit(code);
    // bench:ui stops its servers and its browser on SIGTERM.
    child.once('exit', () => process.exit(code));
    process.kill(-child.pid, 'SIGTERM');
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
