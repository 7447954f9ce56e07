import { registerPlugin } from '@capacitor/core';

/** Our own small native plugin (android/app/src/main/java/.../DownloadsPlugin.java). */
export interface DownloadsPlugin {
  /**
   * Writes the base64 bytes into the shared Download folder: through MediaStore on Android 10
   * and later (no permission needed; a file of that name saved by this app is replaced), by
   * path on older releases (needs the storage permission; the app's own documents folder when
   * there is no Download folder). Resolves with the file's URI.
   */
  save(options: { fileName: string; data: string; mimeType: string }): Promise<{ uri: string }>;
  /** True on Android 9 and earlier, where saving into Download needs the storage permission. */
  needsStoragePermission(): Promise<{ value: boolean }>;
}

export const Downloads = registerPlugin<DownloadsPlugin>('Downloads');
