/** A file the browser was asked to download: its name and its contents. */
export interface Download {
  readonly fileName: string;
  readonly text: () => Promise<string>;
  readonly bytes: () => Promise<Uint8Array>;
}

/**
 * Stands in for the network and the browser's downloads: each photo address
 * answers "bytes of <address>" (or 404 when listed as missing), and every
 * download link clicked is recorded with its file name and contents.
 */
export function browserDownloads(missing: readonly string[] = []): Download[] {
  const downloads: Download[] = [];
  const pictures = new Map<string, Blob>();
  // The part of a fetch answer the saver reads (jsdom's Blob does not go into Node's Response).
  vi.stubGlobal('fetch', async (url: string) => ({
    ok: !missing.includes(url),
    status: missing.includes(url) ? 404 : 200,
    blob: async () => new Blob([`bytes of ${url}`], { type: 'image/jpeg' }),
  }));
  vi.spyOn(URL, 'createObjectURL').mockImplementation((picture) => {
    const address = `blob:${pictures.size}`;
    pictures.set(address, picture as Blob);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const picture = pictures.get(this.getAttribute('href') ?? '');
    downloads.push({
      fileName: this.download,
      text: async () => (picture ? picture.text() : ''),
      bytes: async () => new Uint8Array(picture ? await picture.arrayBuffer() : []),
    });
  });
  return downloads;
}
