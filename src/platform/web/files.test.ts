// @vitest-environment happy-dom
import { createWebFileSaver } from './files';

describe('web file saver', () => {
  it('downloads the bytes through an anchor named with a plain file name', async () => {
    const clicked: Array<{ download: string; href: string }> = [];
    // A plain function rather than an arrow, because the mock needs the clicked anchor as its
    // this. Replacing click also keeps the test from starting a real download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:test/1';
    });

    const name = await createWebFileSaver().saveToDownloads(
      '../2024-03-09_MAIN OUTLET.pdf',
      new Uint8Array([0x25, 0x50, 0x44, 0x46]),
      'application/pdf',
    );

    // The leading "../" is expected to come out as one underscore while the space stays, and the
    // same cleaned name must reach both the caller and the anchor.
    expect(name).toBe('_2024-03-09_MAIN OUTLET.pdf');
    expect(clicked).toEqual([{ download: name, href: 'blob:test/1' }]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(
      new Uint8Array([0x25, 0x50, 0x44, 0x46]),
    );
    // The anchor is attached to the body only for the click and is gone once the promise resolves.
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
    createObjectURL.mockRestore();
  });
});
