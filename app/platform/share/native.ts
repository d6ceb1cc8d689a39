import type { FileShareResult, LinkShareResult, Share, SharedFile, SharedLink } from './definitions';

/** The plugins' message when the person closes the share sheet, on Android and iOS alike. */
const CANCELLED = 'Share canceled';
/** Shared files live in the app's cache folder, which the system empties when it needs room. */
const SHARED_FOLDER = 'shared';

/**
 * The shell's share sheet (@capacitor/share, loaded at the first share). It shares files only by
 * file address, so a file is first written to the cache folder (@capacitor/filesystem); it is
 * kept there, as the app that receives it may read it after the sheet has closed.
 */
export class NativeShare implements Share {
  async shareLink({ title, url }: SharedLink): Promise<LinkShareResult> {
    try {
      const { Share: Sheet } = await import('@capacitor/share');
      await Sheet.share({ title, text: title, url, dialogTitle: title });
      return 'shared';
    } catch (error) {
      return wasCancelled(error) ? 'cancelled' : 'failed';
    }
  }

  async shareFile({ name, text }: SharedFile): Promise<FileShareResult> {
    try {
      const [{ Share: Sheet }, { Directory, Encoding, Filesystem }] = await Promise.all([
        import('@capacitor/share'),
        import('@capacitor/filesystem'),
      ]);
      const { uri } = await Filesystem.writeFile({
        path: `${SHARED_FOLDER}/${safeFileName(name)}`,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      // The system reads the media type from the file's extension.
      await Sheet.share({ title: name, files: [uri], dialogTitle: name });
      return 'shared';
    } catch (error) {
      return wasCancelled(error) ? 'cancelled' : 'failed';
    }
  }
}

function wasCancelled(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELLED;
}

/** The name as one file in the shared folder: no folders, no leading dot, nothing but plain characters. */
export function safeFileName(name: string): string {
  const plain = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100);
  return plain === '' ? 'file' : plain;
}
