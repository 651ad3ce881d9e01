import { FileOpener, type FileOpenerOptions } from '@capacitor-community/file-opener';
import {
  Directory,
  Filesystem,
  type DownloadFileOptions,
  type DownloadFileResult,
} from '@capacitor/filesystem';
import type { DevicePlatform } from '../device/device';
import { isWebAddress } from '../device/in-app-browser';
import type { DocumentPort, DocumentType } from './documents';

/** What the adapter uses of the filesystem and file-opener plugins. */
export interface DocumentPlugins {
  files: { downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> };
  opener: { open(options: FileOpenerOptions): Promise<void> };
}

/** A file name of the app's folder itself: no folder in it, nothing that leads out of it. */
const PLAIN_NAME = /^\w[\w.-]*$/;

/**
 * Documents on the device: downloaded into the app's documents folder on iOS and its data
 * folder elsewhere, and opened with the device's viewer for their type.
 */
export class CapacitorDocuments implements DocumentPort {
  constructor(
    private readonly os: DevicePlatform,
    private readonly plugins: DocumentPlugins = { files: Filesystem, opener: FileOpener },
  ) {}

  async download(url: string, name: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    if (!PLAIN_NAME.test(name)) throw new Error('not a plain file name');
    const { path } = await this.plugins.files.downloadFile({
      url: url.trim(),
      path: name,
      directory: this.os === 'IOS' ? Directory.Documents : Directory.Data,
    });
    if (!path) throw new Error('nothing was downloaded');
    return path;
  }

  open(file: string, type: DocumentType): Promise<void> {
    return this.plugins.opener.open({ filePath: file, contentType: type, openWithDefault: true });
  }
}
