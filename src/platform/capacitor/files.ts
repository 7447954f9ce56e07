import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSaver } from '../types';
import { toPlainFileName } from '../file_name';

/**
 * Saves into the shared Download folder (/storage/emulated/0/Download) through
 * Directory.ExternalStorage. Up to Android 10 that needs the storage permission (asked by
 * the caller through Permissions.requestStorage; Android 10 also needs the legacy storage
 * flag of the manifest). From Android 11 on, scoped storage lets an app create files there
 * by path but not replace a file that another installation of the app left behind; there
 * the file goes to the public Documents folder instead. A full MediaStore implementation
 * would need a native plugin of our own. Returns the written file's URI.
 */
export function createCapacitorFileSaver(
  androidVersion: () => number | undefined = androidMajorVersion,
): FileSaver {
  return {
    async saveToDownloads(fileName, bytes) {
      const name = toPlainFileName(fileName);
      const data = bytesToBase64(bytes);
      try {
        const written = await Filesystem.writeFile({
          path: `Download/${name}`,
          data,
          directory: Directory.ExternalStorage,
          recursive: true,
        });
        return written.uri;
      } catch (error) {
        const version = androidVersion();
        if (version === undefined || version < 11) throw error;
      }
      const written = await Filesystem.writeFile({
        path: name,
        data,
        directory: Directory.Documents,
        recursive: true,
      });
      return written.uri;
    },
  };
}

/** The Android release from the web view's user agent ("... Android 14; ..."). */
export function androidMajorVersion(): number | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const match = /Android (\d+)/.exec(navigator.userAgent);
  return match ? Number(match[1]) : undefined;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
