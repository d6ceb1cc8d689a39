export class AppFileError extends Error {
  override name = 'AppFileError';
  /** The response text of the failed read; empty when there is none. */
  constructor(
    message: string,
    readonly responseText = '',
  ) {
    super(message);
  }
}

/** Reads the app's own files by their path below the app root; never the network. */
export interface AppFiles {
  /** The file's text; rejects with AppFileError when it cannot be read. */
  readText(path: string): Promise<string>;
}
