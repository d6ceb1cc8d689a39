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

/** What an option of a descriptor holds: a text, a flag, or `style`, an object of CSS properties. */
export interface OptionKinds {
  readonly string: string;
  readonly boolean: boolean;
  readonly style: Readonly<Record<string, string>>;
}

/** `ui` names a style variant of the theme; `style` sets CSS properties such as a transparent background. */
const LOOK = { ui: 'string', style: 'style' } as const;

/**
 * The screen types that the content files name, with the options each takes and their kind. The
 * content reader refuses a descriptor of these types whose option has another kind; keys not listed
 * have no effect (the webcam's `whidth` is one).
 */
export const DESCRIBED_SCREENS = {
  gmaps: {},
  htmltopanel: { ...LOOK, url: 'string' },
  htmltopanelTablet: { ...LOOK, url: 'string' },
  meteo: { ...LOOK, width: 'string', disableSelection: 'boolean' },
  meteotablet: { ...LOOK, width: 'string', disableSelection: 'boolean' },
  social: LOOK,
  socialtablet: LOOK,
  webcam: { ...LOOK, height: 'string' },
} as const satisfies Readonly<Record<string, Readonly<Record<string, keyof OptionKinds>>>>;

export type DescribedScreenType = keyof typeof DESCRIBED_SCREENS;

export function isDescribedScreen(xtype: string): xtype is DescribedScreenType {
  return Object.hasOwn(DESCRIBED_SCREENS, xtype);
}

/** The options of a screen type that content files name, as its descriptors give them. */
export type DescribedOptions<T extends DescribedScreenType> = {
  readonly [K in keyof (typeof DESCRIBED_SCREENS)[T]]?: ValueOfKind<(typeof DESCRIBED_SCREENS)[T][K]>;
};

type ValueOfKind<Kind> = Kind extends keyof OptionKinds ? OptionKinds[Kind] : never;

/** The look options that every described screen but the map takes. */
export type DescriptorLook = DescribedOptions<'social'>;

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
