import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver, FileSharer, SharedFile } from '../types';
import { toPlainFileName } from '../file_name';
import { bytesToBase64, createCapacitorFileSaver } from './files';

/** Android's share sheet refuses to be closed unused as an error; that is no failure here. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The system share sheet through Capacitor's Share plugin. The plugin shares file:// URIs
 * only (not the MediaStore entry of the saved file), so a copy goes to the app's cache
 * folder first, which the app's FileProvider exposes.
 */
export function createCapacitorFileSharer(
  saver: FileSaver = createCapacitorFileSaver(),
): FileSharer {
  const canShare = async () => (await Share.canShare()).value;
  return {
    canShare,
    share: shareFromCache,
    async shareOrSave(shared) {
      if (!(await canShare())) {
        await saver.saveToDownloads(shared.fileName, shared.bytes, shared.mimeType);
        return 'saved';
      }
      await shareFromCache(shared);
      return 'shared';
    },
  };
}

async function shareFromCache(shared: SharedFile): Promise<void> {
  const copy = await Filesystem.writeFile({
    path: `shared/${toPlainFileName(shared.fileName)}`,
    data: bytesToBase64(shared.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title: shared.title, files: [copy.uri], dialogTitle: shared.title });
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}
