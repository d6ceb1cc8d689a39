import type { FileShareResult, LinkShareResult, Share, SharedFile, SharedLink } from './definitions';

export class FakeShare implements Share {
  readonly links: SharedLink[] = [];
  readonly files: SharedFile[] = [];
  /** What the next shares end in. */
  linkResult: LinkShareResult = 'shared';
  fileResult: FileShareResult = 'shared';

  shareLink(link: SharedLink): Promise<LinkShareResult> {
    this.links.push(link);
    return Promise.resolve(this.linkResult);
  }

  shareFile(file: SharedFile): Promise<FileShareResult> {
    this.files.push(file);
    return Promise.resolve(this.fileResult);
  }
}
