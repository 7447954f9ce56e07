import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface BundleBudget {
  /** Gzip size limit of the JavaScript loaded before the first screen. */
  maxInitialGzipKb: number;
  /** Modules that may only sit in lazily loaded chunks. */
  lazyOnly: RegExp[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  code: string;
  imports: string[];
  moduleIds: string[];
}

/** Entry chunks plus everything they import statically: what the browser loads up front. */
export function initialChunks(bundle: Record<string, { type: string }>): ChunkLike[] {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') {
      const chunk = item as unknown as ChunkLike;
      chunks.set(chunk.fileName, chunk);
    }
  }
  const seen = new Set<string>();
  const pending = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    for (const next of chunks.get(name)?.imports ?? []) pending.push(next);
  }
  return [...seen].map((name) => chunks.get(name)!).filter(Boolean);
}

/** Fails the build when the up-front JavaScript is too large or carries a lazy-only library. */
export function bundleBudget(budget: BundleBudget): Plugin {
  return {
    name: 'bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const initial = initialChunks(bundle);
      const gzipBytes = initial.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
      const kb = gzipBytes / 1024;
      const misplaced = initial.flatMap((chunk) =>
        chunk.moduleIds.filter((id) => budget.lazyOnly.some((pattern) => pattern.test(id))),
      );
      this.info(`initial JavaScript: ${kb.toFixed(1)} KB gzip in ${initial.length} chunk(s)`);
      if (misplaced.length > 0) {
        this.error(`lazy-only modules in the initial bundle: ${misplaced.slice(0, 5).join(', ')}`);
      }
      if (kb > budget.maxInitialGzipKb) {
        this.error(
          `initial JavaScript is ${kb.toFixed(1)} KB gzip, over the ${budget.maxInitialGzipKb} KB budget`,
        );
      }
    },
  };
}
