import { AppFileError, type AppFiles } from './definitions';

/** The app's own files, fetched relative to the app root; the same in the browser and the native shell. */
export class BrowserFiles implements AppFiles {
  async readText(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(path, { credentials: 'same-origin' });
    } catch {
      throw new AppFileError(`cannot read ${path}`, '');
    }
    if (!response.ok) {
      // A missing file has no response text worth showing; other failures pass theirs on.
      const text = response.status === 404 ? '' : await response.text().catch(() => '');
      throw new AppFileError(`cannot read ${path}: HTTP ${response.status}`, text);
    }
    return response.text();
  }
}
