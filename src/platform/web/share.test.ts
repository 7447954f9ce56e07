// @vitest-environment happy-dom
import { createWebFileSharer } from './share';

const file = {
  fileName: '2026-06-14_all_branches.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  mimeType: 'application/pdf',
  title: '2026-06-14_all_branches',
};

/**
 * Defines own properties on the global navigator, which shadow the browser's. `configurable: true`
 * lets a later call redefine the same key; without it the second call would throw.
 */
function withNavigator(fields: Partial<Navigator>) {
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

// The keys stay defined but hold undefined, which is enough to fail the `typeof ... ===
// 'function'` checks in the next test.
afterEach(() => {
  withNavigator({ share: undefined, canShare: undefined });
});

describe('web share', () => {
  it('offers nothing where the browser has no Web Share with files', async () => {
    withNavigator({ share: undefined, canShare: undefined });
    expect(await createWebFileSharer().canShare(file)).toBe(false);
    // Having `share` is not enough: here `canShare` turns the file down, so the answer is still
    // false.
    withNavigator({ share: vi.fn(), canShare: () => false });
    expect(await createWebFileSharer().canShare(file)).toBe(false);
  });

  it('shares the bytes as a named PDF file; a closed sheet is no failure', async () => {
    const share = vi.fn(async () => {});
    withNavigator({ share, canShare: () => true });
    const sharer = createWebFileSharer();
    expect(await sharer.canShare(file)).toBe(true);
    await sharer.share(file);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [{ files, title }] = share.mock.calls[0] as unknown as [ShareData];
    expect(title).toBe('2026-06-14_all_branches');
    // Size 4 is the four entries of `file.bytes`, so the content went in whole.
    expect(files?.[0]).toMatchObject({ name: file.fileName, type: 'application/pdf', size: 4 });

    // Each rejection applies to one call only: the AbortError is swallowed, the NotAllowedError
    // after it reaches the caller.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(sharer.share(file)).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('Not allowed', 'NotAllowedError'));
    await expect(sharer.share(file)).rejects.toThrow('Not allowed');
  });

  it('shares a file where the browser can, else downloads it', async () => {
    const saver = { saveToDownloads: vi.fn(async (name: string) => name) };
    const csv = {
      ...file,
      fileName: 'TOTAL_SALES_all_branches_2027-01-03.csv',
      mimeType: 'text/csv',
    };
    withNavigator({ share: undefined, canShare: undefined });
    expect(await createWebFileSharer(saver).shareOrSave(csv)).toBe('saved');
    expect(saver.saveToDownloads).toHaveBeenCalledWith(csv.fileName, csv.bytes, 'text/csv');

    const share = vi.fn(async () => {});
    withNavigator({ share, canShare: () => true });
    expect(await createWebFileSharer(saver).shareOrSave(csv)).toBe('shared');
    expect(share).toHaveBeenCalledTimes(1);
    // Still the one call from the download above, so sharing did not save a copy as well.
    expect(saver.saveToDownloads).toHaveBeenCalledTimes(1);
  });
});
