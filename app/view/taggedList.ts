import { currentLang } from '../config/appState';
import { connectionConfirmed } from '../config/connection';
import { showConnectionAlert } from '../config/connectionAlert';
import { field, type TaggedObject } from '../model/records';
import type { ScreenOptions } from '../profile/registry';
import { deviceSystem } from '../service/contentService';
import { thumbnailAddress } from '../service/imageAddresses';
import { cachedListLoad, type RecordSink } from '../store/feedCache';
import { el } from '../ui/dom';
import { ListView } from '../ui/ListView';
import type { Card } from '../ui/widget';
import type { DetailCard } from './Calendar';
import { DetailRequests } from './detailRequests';
import { textOption } from './screenOptions';
import { disciplinePicture } from './tagPictures';

/** What sets the news list and the results list apart. */
export interface TaggedListKind {
  /** The feed, and with it the prefix of the stored copy. */
  readonly feed: 'news' | 'result';
  /** Side in px of the picture box of the offline rows. */
  readonly offlineBox: 70 | 80;
  /** The detail request: each with its own owner reference, neither with a language. */
  detail(uuid: string, system: string): Promise<string>;
  /** Whether the list runs its first load when created, given its `load` option. */
  loadsWhenCreated(load: boolean): boolean;
}

/** Offline picture of a record without a discipline, and of a tag the app has no picture for. */
const NO_DISCIPLINE_PICTURE = 'img/icons_info/F.png';

/** The options that the screen holding a news or results list gives it. */
export interface TaggedListOptions {
  /** The discipline whose items the list shows; absent or empty for all (the news section). */
  readonly tag?: string;
  /** Results only: whether to load when created; news lists always do. */
  readonly load?: boolean;
  /** Phone: the list's card stack and its detail panel, where a detail is shown. */
  readonly detailCard?: DetailCard;
}

/**
 * A list of news or results items: one row per record with a picture, the date and the title; a
 * tap fetches the item's HTML detail and shows it. Built from TaggedListOptions.
 *
 * For the screen that holds it: `reload()` runs the cached list load; `clear()` empties the list
 * and `clearSelection()` unselects the tapped row (a tabbed screen calls both when the list's tab
 * is left); both drop a detail still on its way, so it cannot open behind a tab the user left.
 *
 * The rows show remote thumbnails when the list is built on a confirmed connection, otherwise
 * each record's local tag picture; the choice holds for the list's life.
 */
export abstract class TaggedList implements Card, RecordSink<TaggedObject> {
  readonly element: HTMLElement;
  destroyed = false;
  protected readonly tag: string;
  private readonly list: ListView<TaggedObject>;
  private readonly detailCard: DetailCard | null;
  private readonly detailRequests = new DetailRequests();

  protected constructor(
    options: ScreenOptions,
    private readonly kind: TaggedListKind,
  ) {
    this.tag = textOption(options, 'tag');
    this.detailCard = (options as TaggedListOptions).detailCard ?? null;
    const picture = connectionConfirmed()
      ? thumbnailColumn
      : (record: TaggedObject) => offlinePictureBox(record, kind.offlineBox);
    this.list = new ListView<TaggedObject>({
      className: `tagged-list ${kind.feed}-list`,
      renderItem: (record) => taggedRow(record, picture(record)),
      onItemTap: (record) => this.itemTapped(record),
    });
    this.element = this.list.element;
    if (kind.loadsWhenCreated(options.load === true)) this.reload();
  }

  reload(): void {
    cachedListLoad(this, this.kind.feed, this.tag, currentLang());
  }

  replaceRecords(records: readonly TaggedObject[]): void {
    this.list.setRecords(records);
  }

  clear(): void {
    this.detailRequests.cancel();
    this.list.clear();
  }

  clearSelection(): void {
    this.detailRequests.cancel();
    this.list.clearSelection();
  }

  destroy(): void {
    this.destroyed = true;
    this.detailRequests.cancel();
    this.list.destroy();
  }

  /** Phone: slides the list's card stack forward to its detail panel; back slides it the other way. */
  protected showDetail(html: string): void {
    if (!this.detailCard) return;
    const { stack, panel } = this.detailCard;
    stack.show(panel);
    panel.setContent(html);
  }

  private itemTapped(record: TaggedObject): void {
    if (!connectionConfirmed()) {
      // The row tapped last is refused: an earlier tap's detail must not show up for it.
      this.detailRequests.cancel();
      showConnectionAlert();
      return;
    }
    // Both layouts send the device's identity, built afresh.
    this.detailRequests.send(this.kind.detail(String(field(record, 'UUID')), deviceSystem()), (html) =>
      this.showDetail(html),
    );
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
 * The remote thumbnail, 80 px wide. An empty `IMAGE` would address the bare site, and a picture that
 * fails to load would show a broken sign: in both cases the column stays empty.
 */
function thumbnailColumn(record: TaggedObject): HTMLElement {
  const column = el('span', { className: 'tagged-picture' });
  if (field(record, 'IMAGE') === '') return column;
  const picture = el('img', {
    className: 'tagged-thumbnail',
    attrs: { src: thumbnailAddress(record), alt: '', loading: 'lazy' },
  });
  picture.addEventListener('error', () => picture.remove(), { once: true });
  column.append(picture);
  return column;
}

/** The local picture of the record's own tag, whatever the list's tag. */
function offlinePictureBox(record: TaggedObject, side: number): HTMLElement {
  return el(
    'span',
    { className: `tagged-box tagged-box-${side}` },
    el('img', {
      className: 'tagged-tag',
      attrs: {
        src: disciplinePicture(record.TAG, NO_DISCIPLINE_PICTURE),
        width: '40',
        height: '40',
        alt: '',
      },
    }),
  );
}
