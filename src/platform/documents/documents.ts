/** The media types a document may be opened with. */
export type DocumentType = 'application/pdf' | 'image/jpeg';

/**
 * Documents downloaded into the app's own folder and opened with the device's viewer. Only
 * http(s) addresses are downloaded; anything else is refused.
 */
export interface DocumentPort {
  /** Downloads `url` under the file name `name`; resolves to the local file, rejects on failure. */
  download(url: string, name: string): Promise<string>;
  /** Opens a downloaded file as `type`; rejects when it could not be opened. */
  open(file: string, type: DocumentType): Promise<void>;
}

/** Documents for tests: records downloads and openings; either can be made to fail. */
export class FakeDocuments implements DocumentPort {
  readonly downloads: { url: string; name: string }[] = [];
  readonly opened: { file: string; type: DocumentType }[] = [];
  failDownloads = false;
  failOpens = false;

  download(url: string, name: string): Promise<string> {
    this.downloads.push({ url, name });
    if (this.failDownloads) return Promise.reject(new Error('download failed'));
    return Promise.resolve(`files/${name}`);
  }

  open(file: string, type: DocumentType): Promise<void> {
    if (this.failOpens) return Promise.reject(new Error('no viewer'));
    this.opened.push({ file, type });
    return Promise.resolve();
  }
}
