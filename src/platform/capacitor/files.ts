import type { FileSaver } from '../types';
import { toPlainFileName } from '../file_name';
import { Downloads, type DownloadsPlugin } from './downloads';

/**
 * Saves into the shared Download folder through our native Downloads plugin, which picks
 * MediaStore or a path by Android release. Returns the saved file's URI.
 */
export function createCapacitorFileSaver(downloads: DownloadsPlugin = Downloads): FileSaver {
  return {
    async saveToDownloads(fileName, bytes, mimeType) {
      const saved = await downloads.save({
        fileName: toPlainFileName(fileName),
        data: bytesToBase64(bytes),
        mimeType,
      });
      return saved.uri;
    },
  };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
