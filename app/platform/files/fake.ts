import { AppFileError, type AppFiles } from './definitions';

export class FakeFiles implements AppFiles {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    return text === undefined
      ? Promise.reject(new AppFileError(`not found: ${path}`))
      : Promise.resolve(text);
  }
}
