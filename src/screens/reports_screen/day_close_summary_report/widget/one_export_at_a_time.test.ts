/*
 * Tests the tap guard with promises that the test settles by hand, so it can tap while an export
 * is still running.
 */
import { oneExportAtATime } from './one_export_at_a_time';

function deferred() {
  // The "!" holds because a Promise runs its executor at once, so settle is assigned before the
  // return.
  let settle!: { resolve: (value: string) => void; reject: (error: Error) => void };
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('oneExportAtATime', () => {
  it.each([
    ['resolves', (run: ReturnType<typeof deferred>) => run.resolve('saved')],
    ['rejects', (run: ReturnType<typeof deferred>) => run.reject(new Error('no room'))],
  ])('ignores taps while the export runs, and takes the next tap once it %s', async (_, end) => {
    const runs: ReturnType<typeof deferred>[] = [];
    const task = vi.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    const tap = oneExportAtATime(task);

    const first = tap();
    const ignored = [tap(), tap()];
    // The task starts synchronously within the first tap, so the count is 1 before anything is
    // awaited.
    expect(task).toHaveBeenCalledTimes(1);
    expect(await Promise.all(ignored)).toEqual([undefined, undefined]);

    end(runs[0]);
    // In the rejecting case the first tap rejects too; it is swallowed here, and waiting for it
    // ensures the guard has been released.
    await first.catch(() => undefined);
    const next = tap();
    expect(task).toHaveBeenCalledTimes(2);
    runs[1].resolve('saved again');
    expect(await next).toBe('saved again');
  });

  it('gives a tap that runs the export its outcome', async () => {
    const tap = oneExportAtATime(async () => 'file.pdf');
    expect(await tap()).toBe('file.pdf');
    await expect(oneExportAtATime(() => Promise.reject(new Error('full')))()).rejects.toThrow(
      'full',
    );
  });
});
