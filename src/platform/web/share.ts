/*
 * Wraps the given bytes in a File and passes it to the browser's share sheet, or to the saver when
 * the browser cannot share that file. The choice is made before the sheet opens, so a share that
 * fails later rejects and does not turn into a download.
 */
import type { FileSaver, FileSharer, SharedFile } from '../types';
import { createWebFileSaver } from './files';

function fileOf(shared: SharedFile): File {
  return new File([shared.bytes as BlobPart], shared.fileName, { type: shared.mimeType });
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function canShareFile(shared: SharedFile): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function' || typeof File !== 'function') return false;
  // Asks about the actual file, since support can depend on its type.
  return navigator.canShare({ files: [fileOf(shared)] });
}

async function shareFile(shared: SharedFile): Promise<void> {
  try {
    await navigator.share({ files: [fileOf(shared)], title: shared.title });
  } catch (error) {
    // A cancelled sheet resolves normally, so `shareOrSave` answers 'shared' then too.
    if (!isCancel(error)) throw error;
  }
}

/**
 * The Web Share API with files; browsers without it get no share offer, and a file they
 * should share or save is downloaded.
 */
export function createWebFileSharer(saver: FileSaver = createWebFileSaver()): FileSharer {
  return {
    canShare: async (shared) => canShareFile(shared),
    share: shareFile,
    async shareOrSave(shared) {
      if (!canShareFile(shared)) {
        await saver.saveToDownloads(shared.fileName, shared.bytes, shared.mimeType);
        return 'saved';
      }
      await shareFile(shared);
      return 'shared';
    },
  };
}
