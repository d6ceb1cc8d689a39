/** A link to pass on: the title a person reads, and the address it opens. */
export interface SharedLink {
  title: string;
  url: string;
}

/** A file the app makes, such as a calendar: its name with extension, its media type and its text. */
export interface SharedFile {
  name: string;
  type: string;
  text: string;
}

/**
 * `shared`: a share sheet took it; `copied`: the address went to the clipboard instead, so the caller
 * tells the person; `cancelled`: the person closed the sheet, which is no error; `failed`: nothing
 * could take it.
 */
export type LinkShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** `downloaded`: the browser saved the file as a download instead of sharing it. */
export type FileShareResult = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Passing links and files on to other apps. Call from the person's tap: browsers share only then. */
export interface Share {
  /** The share sheet of the browser or the shell, or else the address to the clipboard; never rejects. */
  shareLink(link: SharedLink): Promise<LinkShareResult>;
  /** The share sheet where it takes files, or else a download; never rejects. */
  shareFile(file: SharedFile): Promise<FileShareResult>;
}
