// Compares the browser benchmarks of two checkouts, A and B, each with its node_modules
// installed: builds each once, then runs `npm run bench:ui -- --built [names...]` in A, B, A,
// B, ... for a number of rounds, so that a slow spell of the machine falls on both sides.
// Each side serves its own dist/ (bench:ui serves the build of the checkout it runs in).
//
//   node scripts/bench-ab.mjs [--rounds N] [--log FILE] <A dir> <B dir> [names...]
//
// Every figure line is printed and logged tagged with its round and side
// (`round=2 side=B bench ui=...`); at the end comes the median of each figure per side.
// --rounds defaults to 3, --log to bench-ab-<time>.log in the current folder. The benchmarks'
// own settings (CPU_THROTTLE, LOADS, REPORT_LOAD_RUNS, ...) pass through the environment.
// Chromium is found once, as for the end-to-end tests, and handed to both sides.
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './find_chromium.mjs';

/** Keys that tell figure lines of one benchmark apart rather than being figures. */
const identityKeys = new Set(['switch', 'sign_in']);

function parseArguments(argv) {
  const options = {
    rounds: 3,
    log: `bench-ab-${new Date().toISOString().replace(/[:.]/g, '-')}.log`,
  };
  const positional = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--log') options.log = argv[++i];
    else positional.push(argv[i]);
  }
  const [a, b, ...names] = positional;
  if (!a || !b || !(options.rounds >= 1) || !options.log) {
    throw new Error(
      'usage: node scripts/bench-ab.mjs [--rounds N] [--log FILE] <A dir> <B dir> [names...]',
    );
  }
  const sides = { A: resolve(a), B: resolve(b) };
  for (const dir of Object.values(sides)) {
    if (!existsSync(resolve(dir, 'node_modules')))
      throw new Error(`${dir} has no node_modules: run npm ci there`);
  }
  return { ...options, sides, names };
}

function build(side, dir) {
  console.error(`building ${side} (${dir}) ...`);
  const result = spawnSync('npx', ['vite', 'build'], { cwd: dir, stdio: ['ignore', 2, 2] });
  if (result.status !== 0) throw new Error(`the build of ${side} failed`);
}

/** The child running now, stopped with its process group when this script is interrupted. */
let running;

/** Runs the benchmarks once in `dir`; resolves with its figure lines and whether it succeeded. */
function runBenchmarks(dir, names, chromiumPath, onLine) {
  return new Promise((resolvePromise) => {
    const child = spawn('npm', ['run', '--silent', 'bench:ui', '--', '--built', ...names], {
      cwd: dir,
      env: { ...process.env, CHROMIUM_PATH: chromiumPath },
      stdio: ['ignore', 'pipe', 2],
      detached: true,
    });
    running = child;
    let pending = '';
    child.stdout.on('data', (data) => {
      pending += data.toString();
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) if (line.startsWith('bench ui=')) onLine(line);
    });
    child.on('exit', (code) => {
      running = undefined;
      if (pending.startsWith('bench ui=')) onLine(pending);
      resolvePromise(code === 0);
    });
  });
}

/** A figure line's benchmark name and its key=value pairs (JSON strings decoded). */
function parseFigureLine(line) {
  const [, name, rest] = /^bench ui=(\S+)\s*(.*)$/.exec(line) ?? [];
  const pairs = {};
  for (const [, key, raw] of (rest ?? '').matchAll(/(\w+)=("(?:[^"\\]|\\.)*"|\S+)/g)) {
    pairs[key] = raw.startsWith('"') ? JSON.parse(raw) : raw;
  }
  return { name, pairs };
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Numeric figures gathered per benchmark line (its name and identity keys), key and side. */
function collect(figures, side, line) {
  const { name, pairs } = parseFigureLine(line);
  const identity = Object.entries(pairs)
    .filter(([key]) => identityKeys.has(key))
    .map(([key, value]) => `${key}=${JSON.stringify(value)}`);
  const group = [name, ...identity].join(' ');
  for (const [key, value] of Object.entries(pairs)) {
    if (identityKeys.has(key) || !/^-?\d+(\.\d+)?$/.test(value)) continue;
    const id = `${group}\t${key}`;
    if (!figures.has(id)) figures.set(id, { A: [], B: [] });
    figures.get(id)[side].push(Number(value));
  }
}

function summary(figures) {
  const rows = [['figure', 'key', 'A median', 'B median', 'B/A', 'runs A/B']];
  for (const [id, { A, B }] of figures) {
    const [group, key] = id.split('\t');
    const a = A.length ? median(A) : NaN;
    const b = B.length ? median(B) : NaN;
    const ratio = a !== 0 && Number.isFinite(a) && Number.isFinite(b) ? (b / a).toFixed(2) : '-';
    rows.push([group, key, String(a), String(b), ratio, `${A.length}/${B.length}`]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
}

async function main() {
  const { rounds, log, sides, names } = parseArguments(process.argv.slice(2));
  const chromiumPath = ensureChromium();
  writeFileSync(
    log,
    `# bench-ab ${new Date().toISOString()} A=${sides.A} B=${sides.B} rounds=${rounds}\n`,
  );
  for (const [side, dir] of Object.entries(sides)) build(side, dir);

  const figures = new Map();
  let failures = 0;
  for (let round = 1; round <= rounds; round++) {
    for (const [side, dir] of Object.entries(sides)) {
      console.error(`round ${round}/${rounds}, side ${side} (${dir})`);
      const succeeded = await runBenchmarks(dir, names, chromiumPath, (line) => {
        const tagged = `round=${round} side=${side} ${line}`;
        console.log(tagged);
        appendFileSync(log, `${tagged}\n`);
        collect(figures, side, line);
      });
      if (!succeeded) {
        failures++;
        console.error(`round ${round}, side ${side}: the benchmarks failed`);
        appendFileSync(log, `# round=${round} side=${side} failed\n`);
      }
    }
  }
  const table = summary(figures);
  appendFileSync(log, `# medians per side\n${table.join('\n')}\n`);
  console.log(`\nmedians per side (log: ${log})`);
  for (const row of table) console.log(row);
  return failures === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    const code = signal === 'SIGINT' ? 130 : 143;
    if (!running?.pid) process.exit(code);
    // bench:ui stops its servers and its browser on SIGTERM.
    running.once('exit', () => process.exit(code));
    process.kill(-running.pid, 'SIGTERM');
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
