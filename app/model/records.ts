/**
 * The records of the content service's feeds, with their fields named as the service sends them.
 * A record is the reply's own object: values stay as sent and members not listed here travel with
 * it. Records are read, never changed, so the same objects can be stored and shown again.
 */

/** A value the service sends as text or as a number. */
export type FieldValue = string | number;

/** A record of the events feed. */
export interface CalendarRecord {
  readonly CalendarId?: FieldValue;
  readonly ABSTRACT?: string;
  readonly EVENT_TYPE?: FieldValue;
  readonly E_DATE?: FieldValue;
  readonly E_TIME?: FieldValue;
  readonly IMAGE?: string;
  /** The event's title. */
  readonly LABEL1?: string;
  readonly PLACE?: string;
  readonly PRIORITY?: FieldValue;
  readonly P_DATE?: FieldValue;
  /** Eight digits: year, month, day. */
  readonly S_DATE?: string;
  readonly S_DATE_F?: string;
  /** The event's time, shown as sent. */
  readonly S_TIME?: string;
  /** Sort key of the schedule list. */
  readonly S_DATE_C?: FieldValue;
  /** "XC", "SJ", "CN", "EventiCollaterali" or empty. */
  readonly TAG?: string;
  readonly UUID?: string;
}

/** The fields that news and results records share. */
export interface TaggedObject {
  readonly ABSTRACT?: string;
  /** Hour, minute, second as one number. */
  readonly C_TIME?: number;
  /** A full address or a path on the event's web site. */
  readonly IMAGE?: string;
  readonly LABEL1?: string;
  readonly OID?: FieldValue;
  readonly PRIORITY?: number;
  readonly P_DATE?: number;
  readonly REAL_DATE?: string;
  /** Day, ".", month, ".", year. */
  readonly REAL_DATE_F?: string;
  readonly REAL_TIME?: string;
  readonly TAG?: string;
  /** 32 upper-case hexadecimal digits. */
  readonly UUID?: string;
}

export type NewsRecord = TaggedObject;
export type ResultRecord = TaggedObject;

/** One day of the weather forecast. */
export interface MeteoRecord {
  /** File name of an icon in img/icons_meteo/. */
  readonly icona?: string;
  readonly ventovel?: FieldValue;
  readonly probprec?: FieldValue;
  /** The day's heading. */
  readonly data?: string;
  readonly dataf?: FieldValue;
  readonly temperaturamassima?: FieldValue;
  readonly temperaturaminima?: FieldValue;
}

/** A node of the album tree: a collection, or an album when `leaf` is not false. */
export interface CollectionNode {
  readonly ABSTRACT?: FieldValue;
  /** Sent back as `OID` to open the node. */
  readonly ID?: FieldValue;
  readonly ID_REF?: FieldValue;
  readonly KEYWORDS?: FieldValue;
  readonly LABEL1?: string;
  readonly LANG?: FieldValue;
  readonly LASTMOD?: FieldValue;
  readonly LINK?: FieldValue;
  readonly METATYPE?: FieldValue;
  readonly NAME?: FieldValue;
  readonly SEQ?: FieldValue;
  readonly SSIZE?: FieldValue;
  readonly UUID?: FieldValue;
  /** Full address of the thumbnail, or empty. */
  readonly IMAGE?: string;
  readonly children?: readonly CollectionNode[];
  readonly leaf?: boolean;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A photo of an album. */
export interface PhotoRecord {
  readonly UUID?: string;
  /** The caption. */
  readonly LABEL1?: string;
  readonly CONF?: { readonly Quarzo7?: PixelSize };
}

export interface WebcamRecord {
  /** Address of the webcam's picture. */
  readonly url?: string;
  readonly name?: string;
  readonly description?: string;
}

/**
 * A field as a screen shows it: text or number as sent; a missing field, or one that is neither,
 * reads as empty text.
 */
export function field<R extends object>(record: R, name: keyof R & string): FieldValue {
  const value: unknown = record[name];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a list of records when it is an array of objects; otherwise null. */
export function recordList<R extends object>(value: unknown): readonly R[] | null {
  return Array.isArray(value) && value.every(isRecord) ? (value as R[]) : null;
}

/** A node without `leaf` is an album. */
export function isAlbum(node: CollectionNode): boolean {
  return node.leaf !== false;
}

/** The next level of the tree that came with the node; empty when it brought none. */
export function nodeChildren(node: CollectionNode): readonly CollectionNode[] {
  return recordList<CollectionNode>(node.children) ?? [];
}

/** The picture's size in pixels, or null when the record does not carry a usable one. */
export function photoSize(photo: PhotoRecord): PixelSize | null {
  const size: unknown = photo.CONF?.Quarzo7;
  if (!isRecord(size)) return null;
  const { width, height } = size as Partial<Record<'width' | 'height', unknown>>;
  return isPositive(width) && isPositive(height) ? { width, height } : null;
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
