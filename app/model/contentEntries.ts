/**
 * The entries of the shipped content files (EN/ and IT/: info.json, infoTablet.json, luoghi.json,
 * luoghiTablet.json), with their keys spelled as the files have them. Entries are read, never changed.
 */

/**
 * What a tap opens: `xtype` names the screen type of the registry; every other key is an option of
 * that screen, handed over as the file has it (for example `url`, `ui`, `width`, `height`,
 * `disableSelection`, and `style`, an object of CSS properties such as `background-color`).
 */
export interface ScreenDescriptor {
  readonly xtype: string;
  readonly [option: string]: unknown;
}

/** One entry as the reader yields it: every key of both lists; a missing boolean reads as false. */
export interface ContentEntry {
  /** First line of the row; the frame's title once the entry is opened. */
  readonly name: string;
  /** Second line of the row; may be empty. */
  readonly description: string;
  /** The row icon, a picture path relative to the app root. */
  readonly image: string;
  /** Short key of the entry; nothing depends on it. */
  readonly tag: string;
  /** True: a tap opens `url` in a browser window. */
  readonly site: boolean;
  /** The outside address of a `site` entry. */
  readonly url?: string;
  /** True: the entry opens only with a confirmed connection (the double "c" is the files' spelling). */
  readonly connecction: boolean;
  /** The screen a tap opens, for entries that are not outside links. */
  readonly config?: ScreenDescriptor;
  /** The venue's position in decimal degrees; carried, read by no screen. */
  readonly latitude?: number;
  readonly longitude?: number;
}

/** An entry of the info list (info.json, infoTablet.json). */
export type InfoEntry = Omit<ContentEntry, 'latitude' | 'longitude'>;

/** An entry of the venues list (luoghi.json, luoghiTablet.json); it carries no `connecction`. */
export type LuoghiEntry = Omit<ContentEntry, 'connecction'>;
