import { normalisePath } from './data-tree';

/** The hosted file store. */
export interface FileStore {
  /** Stores the file given as base64 text at `path`; settles when the upload ends. */
  put(path: string, base64: string, contentType: string): Promise<void>;
}

export interface StoredFile {
  base64: string;
  contentType: string;
}

/** A file store in memory, for tests and the sandbox; paths are kept in normal form. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();

  async put(path: string, base64: string, contentType: string): Promise<void> {
    this.files.set(normalisePath(path), { base64, contentType });
  }
}
