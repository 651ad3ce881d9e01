/*
 * Defines the tests that each `DocumentPort` adapter runs through its own fixture. Every test
 * builds a fresh fixture with `make`, downloads, opens the returned file and compares the
 * addresses that reached the viewer.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentPort } from './documents';

export interface DocumentsFixture {
  documents: DocumentPort;
  /** The addresses of the documents the device's viewer showed, in order. */
  viewed(): string[];
}

/** The semantics every `DocumentPort` adapter must honour. */
export function describeDocumentsContract(name: string, make: () => DocumentsFixture): void {
  describe(`${name} (documents contract)`, () => {
    it('opens a downloaded document in the viewer', async () => {
      const f = make();
      // The leading space is deliberate: the viewer must get the address trimmed.
      const file = await f.documents.download(' https://files.test/rules.pdf', '1700000000000.pdf');
      await f.documents.open(file, 'application/pdf');
      expect(f.viewed()).toEqual(['https://files.test/rules.pdf']);
    });

    it('keeps two downloads under two names as two documents', async () => {
      const f = make();
      const rules = await f.documents.download('https://files.test/rules.pdf', '1.pdf');
      const map = await f.documents.download('https://files.test/map.jpg', '2.pdf');
      // Opened in the reverse order of downloading, so an adapter that kept only the latest
      // download would fail.
      await f.documents.open(map, 'image/jpeg');
      await f.documents.open(rules, 'application/pdf');
      expect(f.viewed()).toEqual(['https://files.test/map.jpg', 'https://files.test/rules.pdf']);
    });

    it.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://x/y.pdf', ''])(
      'refuses to download %j and has nothing to open',
      async (url) => {
        const f = make();
        await expect(f.documents.download(url, '3.pdf')).rejects.toThrow();
        // A refusal must leave no file behind under the requested name.
        await expect(f.documents.open('3.pdf', 'application/pdf')).rejects.toThrow();
        expect(f.viewed()).toEqual([]);
      },
    );
  });
}
