/*
 * Checks that the pure core loads without a bundler or a DOM. It collects the core's non-test .ts
 * files, writes a program that imports them one after another, and runs it in a separate Node
 * process. Any import that throws fails the test.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The pure core must load under plain Node with a TypeScript loader: no bundler, no DOM, no
// import-time reads of window or import.meta.env.
const root = join(import.meta.dirname, '..');
const coreFolders = ['models', 'networking', 'state', 'utils', 'config', 'services'];

function coreModules(): string[] {
  return coreFolders.flatMap((folder) =>
    readdirSync(join(root, 'src', folder), { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => relative(root, join(root, 'src', folder, name))),
  );
}

describe('the pure core', () => {
  it('imports under plain Node', () => {
    const modules = coreModules();
    // Guards against an empty or misplaced file list, with which the program would pass having
    // imported almost nothing.
    expect(modules.length).toBeGreaterThan(30);
    const program = modules
      .map((path) => `await import(${JSON.stringify(`./${path}`)});`)
      .join('\n');
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', program],
      {
        cwd: root,
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    // Compared before the status so that a failure shows the error text; warnings fail the test
    // too.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
