/*
 * Runs the documents contract against the browser and the device adapter, then checks what is
 * particular to each. For the device, `device` links two fake plugins through one map of files:
 * the filesystem fake adds a path and the opener fake opens only paths found there. A file
 * therefore reaches the viewer only if the adapter hands on the path the download gave.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin } from '../../testing/fake-plugin';
import { BrowserDocuments } from './browser-documents';
import { CapacitorDocuments, type DocumentPlugins } from './capacitor-documents';
import type { DocumentPort } from './documents';
import { describeDocumentsContract } from './documents-contract';

describeDocumentsContract('BrowserDocuments', () => {
  const opened: string[] = [];
  const win = { open: (url: string) => (opened.push(url), null) } as unknown as Window;
  return { documents: new BrowserDocuments(win), viewed: () => opened };
});

/** The device: a folder of downloaded files by path, and a viewer that opens only those. */
function device() {
  const files = new Map<string, string>();
  const viewed: { url: string; type?: string }[] = [];
  const fs = new FakePlugin().answer(
    'downloadFile',
    (o: { url: string; path: string; directory: string }) => {
      // The folder is part of the path: '5.pdf' in 'DATA' becomes '/data/DATA/5.pdf', so opening
      // by the bare name would fail.
      const path = `/data/${o.directory}/${o.path}`;
      files.set(path, o.url);
      return { path };
    },
  );
  const opener = new FakePlugin().answer(
    'open',
    (o: { filePath: string; contentType?: string }) => {
      const url = files.get(o.filePath);
      // Makes opening a file that was never downloaded fail, which the contract's refusal cases
      // rely on.
      if (url === undefined) throw new Error('File not found');
      viewed.push({ url, type: o.contentType });
    },
  );
  const plugins: DocumentPlugins = { files: fs.surface(), opener: opener.surface() };
  return { fs, opener, plugins, viewed };
}

describeDocumentsContract('CapacitorDocuments', () => {
  const d = device();
  return {
    documents: new CapacitorDocuments('Android', d.plugins),
    // The contract compares addresses only; the type is checked in the tests below.
    viewed: () => d.viewed.map((v) => v.url),
  };
});

describe('CapacitorDocuments', () => {
  it.each([
    ['Android', 'DATA'],
    ['IOS', 'DOCUMENTS'],
  ] as const)('downloads into the app folder of %s and opens with the type', async (os, folder) => {
    const d = device();
    const docs = new CapacitorDocuments(os, d.plugins);
    // The name ends in '.pdf' though the file is opened as a JPEG: the type comes from the
    // argument of `open`, not from the extension.
    const file = await docs.download('https://files.test/a.jpg', '5.pdf');
    await docs.open(file, 'image/jpeg');
    expect(d.fs.callsOf('downloadFile')).toEqual([
      [{ url: 'https://files.test/a.jpg', path: '5.pdf', directory: folder }],
    ]);
    expect(d.viewed).toEqual([{ url: 'https://files.test/a.jpg', type: 'image/jpeg' }]);
  });

  // A name must start with a word character and may go on with word characters, dots and hyphens.
  // '../shared_prefs/x.xml' and '.hidden' fail at the first dot, 'sub/1.pdf' at the slash, and the
  // empty name has no first character.
  it.each(['../shared_prefs/x.xml', 'sub/1.pdf', '.hidden', ''])(
    'refuses the file name %j, which is not one of the folder itself',
    async (name) => {
      const d = device();
      await expect(
        new CapacitorDocuments('Android', d.plugins).download('https://files.test/a.pdf', name),
      ).rejects.toThrow();
      // The name is checked before the plugin is called, so nothing is written.
      expect(d.fs.calls).toEqual([]);
    },
  );

  // Each fault changes the fake after it is built. The second resolves without a `path`, which the
  // adapter has to treat as a failed download.
  it.each([
    ['a download fails', (d: ReturnType<typeof device>) => d.fs.refuse('downloadFile')],
    [
      'a download gives no file',
      (d: ReturnType<typeof device>) => d.fs.answer('downloadFile', () => ({})),
    ],
  ])('rejects when %s', async (_what, fault) => {
    const d = device();
    fault(d);
    await expect(
      new CapacitorDocuments('Android', d.plugins).download('https://files.test/a.pdf', '6.pdf'),
    ).rejects.toThrow();
  });

  it('rejects when the device has no viewer for the file', async () => {
    const d = device();
    d.opener.refuse('open', new Error('Activity not found'));
    const docs = new CapacitorDocuments('Android', d.plugins);
    const file = await docs.download('https://files.test/a.pdf', '7.pdf');
    // The opener's own error comes through unchanged, so the caller can see the reason.
    await expect(docs.open(file, 'application/pdf')).rejects.toThrow('Activity not found');
  });
});

describe('BrowserDocuments', () => {
  it('opens a downloaded web address in a new tab, without access to the app', async () => {
    const opened: unknown[][] = [];
    // Returns null, as a browser does for a window opened with 'noopener'.
    const win = { open: (...args: unknown[]) => (opened.push(args), null) } as unknown as Window;
    const docs: DocumentPort = new BrowserDocuments(win);
    await docs.open(
      await docs.download('https://files.test/rules.pdf', '1.pdf'),
      'application/pdf',
    );
    expect(opened).toEqual([['https://files.test/rules.pdf', '_blank', 'noopener']]);
  });
});
