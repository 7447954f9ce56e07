import type { FileSaver } from '../types';
import { toPlainFileName } from '../file_name';

/**
 * A browser download of the bytes under the given name (which lands in the browser's
 * Download folder). Returns the file name actually used.
 */
export function createWebFileSaver(): FileSaver {
  return {
    async saveToDownloads(fileName, bytes, mimeType) {
      if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
        throw new Error('Saving a file needs a browser page');
      }
      const name = toPlainFileName(fileName);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
        // Revoking at once can cancel the download in some browsers.
        setTimeout(() => URL.revokeObjectURL(url), 30_000);
      }
      return name;
    },
  };
}
