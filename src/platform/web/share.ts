/*
 * Wraps bytes in a File and passes it to the browser's share sheet. canShare builds the same File
 * that share would send, so its answer fits that very content; a cancelled share resolves
 * normally, while other failures are rethrown.
 */
import type { FileSharer, SharedFile } from '../types';

function fileOf(shared: SharedFile): File {
  return new File([shared.bytes as BlobPart], shared.fileName, { type: shared.mimeType });
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Share API with files; browsers without it get no share offer. */
export function createWebFileSharer(): FileSharer {
  return {
    async canShare(shared) {
      // typeof keeps a missing navigator from throwing a ReferenceError.
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
      if (typeof navigator.canShare !== 'function' || typeof File !== 'function') return false;
      return navigator.canShare({ files: [fileOf(shared)] });
    },
    async share(shared) {
      try {
        await navigator.share({ files: [fileOf(shared)], title: shared.title });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}
