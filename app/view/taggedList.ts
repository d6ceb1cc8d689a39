import type { LanguageCode } from '../config/languages';
import { field, type TaggedObject } from '../model/records';
import { deviceSystem } from '../service/contentService';
import { thumbnailPicture } from '../service/imageAddresses';
import { connectionConfirmed } from '../state/connection';
import { el } from '../ui/dom';
import { FeedList, type FeedListOptions } from './feedList';
import { disciplinePicture, disciplinePictureName } from './tagPictures';

/** What sets the news list and the results list apart. */
export interface TaggedListKind {
  /** The feed, and with it the prefix of the stored copy. */
  readonly feed: 'news' | 'result';
  /** Side in px of the picture box of the offline rows; the theme sizes it by class (`tagged-box-70`). */
  readonly offlineBox: 70 | 80;
  /** The detail request: each with its own owner reference, neither with a language. */
  detail(uuid: string, system: string): Promise<string>;
  /** Whether the list runs its first load when created, given its `load` option. */
  loadsWhenCreated(load: boolean): boolean;
}

/** Offline picture of a record without a discipline, and of a tag the app has no picture for. */
const NO_DISCIPLINE_PICTURE = 'img/icons_info/F.png';

/** The options of a news or results list; the news section gives no tag. */
export interface TaggedListOptions extends FeedListOptions {
  /** Results only: whether to load when created; news lists always do. */
  readonly load?: boolean;
}

/**
 * A list of news or results items: one row per record with a picture, the date and the title; a
 * tap fetches the item's HTML detail and shows it.
 *
 * The rows show remote thumbnails when the list is built on a confirmed connection, otherwise
 * each record's local tag picture; the choice holds for the list's life.
 */
export abstract class TaggedList extends FeedList<'news' | 'result'> {
  protected constructor(
    options: TaggedListOptions,
    private readonly kind: TaggedListKind,
  ) {
    const online = connectionConfirmed();
    super(options, kind.feed, ({ lang }) => ({
      className: `tagged-list ${kind.feed}-list`,
      renderItem: (record) =>
        taggedRow(
          record,
          online ? thumbnailColumn(record) : offlinePictureBox(record, kind.offlineBox, lang),
        ),
    }));
    if (kind.loadsWhenCreated(options.load === true)) this.reload();
  }

  /** Both layouts send the device's identity, built afresh. */
  protected requestDetail(record: TaggedObject): Promise<string> {
    return this.kind.detail(String(field(record, 'UUID')), deviceSystem());
  }
}

function taggedRow(record: TaggedObject, picture: HTMLElement): HTMLElement {
  return el(
    'span',
    { className: 'tagged-row' },
    picture,
    el(
      'span',
      { className: 'tagged-text' },
      el('span', { className: 'tagged-date' }, String(field(record, 'REAL_DATE_F'))),
      el('span', { className: 'tagged-title' }, String(field(record, 'LABEL1'))),
    ),
  );
}

/**
 * The remote thumbnail, 80 px wide. Without a picture to show (an empty or unusable `IMAGE`), and
 * when the picture fails to load, which would show a broken sign, the column stays empty.
 */
function thumbnailColumn(record: TaggedObject): HTMLElement {
  const column = el('span', { className: 'tagged-picture' });
  const address = thumbnailPicture(record);
  if (address === null) return column;
  const picture = el('img', {
    className: 'tagged-thumbnail',
    attrs: { src: address, alt: '', loading: 'lazy' },
  });
  picture.addEventListener('error', () => picture.remove(), { once: true });
  column.append(picture);
  return column;
}

/** The local picture of the record's own tag, whatever the list's tag, named after its discipline. */
function offlinePictureBox(record: TaggedObject, side: number, lang: LanguageCode): HTMLElement {
  return el(
    'span',
    { className: `tagged-box tagged-box-${side}` },
    el('img', {
      className: 'tagged-tag',
      attrs: {
        src: disciplinePicture(record.TAG, NO_DISCIPLINE_PICTURE),
        width: '40',
        height: '40',
        alt: disciplinePictureName(record.TAG, lang),
      },
    }),
  );
}
