import { isWebAddress } from '../device/in-app-browser';
import type { DocumentPort } from './documents';

/**
 * Documents in a web build: the browser keeps no app folder, so a download remembers the
 * address under its file name and opening shows it in a new tab, where the browser's own
 * viewer takes it.
 */
export class BrowserDocuments implements DocumentPort {
  private readonly files = new Map<string, string>();

  constructor(private readonly win: Window = window) {}

  download(url: string, name: string): Promise<string> {
    if (!isWebAddress(url)) return Promise.reject(new Error('not a web address'));
    this.files.set(name, url.trim());
    return Promise.resolve(name);
  }

  /** The type is the browser's to take from the file itself. */
  open(file: string): Promise<void> {
    const url = this.files.get(file);
    if (!url) return Promise.reject(new Error('no such file'));
    this.win.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
