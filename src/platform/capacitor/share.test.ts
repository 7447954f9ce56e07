/*
 * Checks how the file sharer chooses between the share sheet and Downloads, with the native
 * plugins replaced by mocks. A test sets what the mocked plugin answers, calls `shareOrSave`, then
 * looks at its result and at the calls that reached the mocks and the saver. The mocks are shared
 * by the tests, so their answers are set anew before each one.
 */
import type { FileSaver } from '../types';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can only use variables that
 * are hoisted as well.
 */
const native = vi.hoisted(() => ({
  Filesystem: { writeFile: vi.fn() },
  Share: { canShare: vi.fn(), share: vi.fn() },
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: native.Filesystem,
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capacitor/share', () => ({ Share: native.Share }));
vi.mock('./files', () => ({
  // Encodes just the length, so the four bytes of `file` become 'base64:4'.
  bytesToBase64: (bytes: Uint8Array) => `base64:${bytes.length}`,
  createCapacitorFileSaver: () => ({ saveToDownloads: vi.fn() }),
}));

import { createCapacitorFileSharer } from './share';

const file = {
  fileName: 'TOTAL_SALES_all_branches_2027-01-02_2027-01-03.csv',
  bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x41]),
  mimeType: 'text/csv',
  title: 'TOTAL SALES',
};

function sharer() {
  const saver: FileSaver = { saveToDownloads: vi.fn(async () => {}) } as unknown as FileSaver;
  return { saver, sharer: createCapacitorFileSharer(saver) };
}

describe('the Android share path', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    native.Share.canShare.mockResolvedValue({ value: true });
    // This URI differs from the sample's file name, so sharing it proves that the path came from
    // `writeFile`'s result.
    native.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/shared/x.csv' });
    native.Share.share.mockResolvedValue({});
  });

  it('writes a copy to the cache folder and shares its file URI', async () => {
    const { saver, sharer: share } = sharer();
    await expect(share.shareOrSave(file)).resolves.toBe('shared');
    expect(native.Filesystem.writeFile).toHaveBeenCalledWith({
      path: `shared/${file.fileName}`,
      data: 'base64:4',
      directory: 'CACHE',
      recursive: true,
    });
    expect(native.Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/shared/x.csv'] }),
    );
    expect(saver.saveToDownloads).not.toHaveBeenCalled();
  });

  it('takes a share sheet closed unused as no failure, and passes other failures on', async () => {
    // The word "cancel" in the message, in any letter case, is what marks a closed sheet; the
    // second error lacks it and is rethrown.
    native.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sharer().sharer.shareOrSave(file)).resolves.toBe('shared');
    native.Share.share.mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(sharer().sharer.shareOrSave(file)).rejects.toThrow('No app can open this file');
  });

  it('saves to Downloads where the device offers no share sheet', async () => {
    native.Share.canShare.mockResolvedValue({ value: false });
    const { saver, sharer: share } = sharer();
    await expect(share.shareOrSave(file)).resolves.toBe('saved');
    expect(saver.saveToDownloads).toHaveBeenCalledWith(file.fileName, file.bytes, 'text/csv');
    expect(native.Share.share).not.toHaveBeenCalled();
  });
});
