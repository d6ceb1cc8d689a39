import { currentLang } from '../config/appState';
import { connectionConfirmed } from '../config/connection';
import { showConnectionAlert } from '../config/connectionAlert';
import { label } from '../config/texts';
import { type Calendar as CalendarRecord, field } from '../model/records';
import type { DeviceKind } from '../platform/device/definitions';
import type { ScreenOptions } from '../profile/registry';
import { scheduleDetail, systemFor } from '../service/contentService';
import { cachedListLoad, type RecordSink } from '../store/feedCache';
import type { CardStack } from '../ui/CardStack';
import { largeTextColourOnWhite } from '../ui/contrast';
import { el } from '../ui/dom';
import { ListView } from '../ui/ListView';
import type { Card } from '../ui/widget';
import type { DetailPanel } from './DetailPanel';
import { DetailRequests } from './detailRequests';
import { dayHeaderNode, groupByDay } from './scheduleDays';
import { disciplinePicture } from './tagPictures';

const EXHIBIT_PICTURE = 'img/EXHIBIT.png';

/** The picture of an event's tag; any other tag, the empty one included, shows the exhibition picture. */
export function tagPicture(tag: unknown): string {
  return disciplinePicture(tag, EXHIBIT_PICTURE);
}

/** Where the phone list shows a detail: the second card of the list's own card stack. */
export interface DetailCard {
  stack: CardStack;
  panel: DetailPanel;
}

/**
 * The schedule list: the events of one tag under day headers. Options: `tag`, `color` (of the titles),
 * `load` (load when created) and, on the phone, `detailCard`.
 */
export class Calendar implements Card, RecordSink<CalendarRecord> {
  readonly element: HTMLElement;
  destroyed = false;
  protected readonly layout: DeviceKind = 'phone';
  protected readonly tag: string;
  private readonly list: ListView<CalendarRecord>;
  private readonly detailCard: DetailCard | null;
  private readonly detailRequests = new DetailRequests();

  constructor(options: ScreenOptions) {
    this.tag = typeof options.tag === 'string' ? options.tag : '';
    this.detailCard = (options.detailCard as DetailCard | undefined) ?? null;
    const color = typeof options.color === 'string' ? options.color : null;
    const lang = currentLang();
    const placeLabel = label(lang, 'itemPlaceLabel');
    this.list = new ListView<CalendarRecord>({
      className: 'calendar',
      renderItem: (record) => eventRow(record, color, placeLabel),
      group: (records) =>
        groupByDay(records, lang).map(({ header, records: day }) => ({
          header: dayHeaderNode(header),
          records: day,
        })),
      onItemTap: (record) => this.itemTapped(record),
    });
    this.element = this.list.element;
    if (options.load === true) this.reload();
  }

  reload(): void {
    cachedListLoad(this, 'schedule', this.tag, currentLang());
  }

  replaceRecords(records: readonly CalendarRecord[]): void {
    this.list.setRecords(records);
  }

  /** Also drops a detail still on its way: its tab is being left. */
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

  private itemTapped(record: CalendarRecord): void {
    if (!connectionConfirmed()) {
      showConnectionAlert();
      return;
    }
    const system = systemFor('scheduleDetail', this.layout);
    this.detailRequests.send(scheduleDetail(String(field(record, 'UUID')), currentLang(), system), (html) =>
      this.showDetail(html),
    );
  }

  /** Phone: slides the list's card stack forward to its detail panel. */
  protected showDetail(html: string): void {
    if (!this.detailCard) return;
    const { stack, panel } = this.detailCard;
    stack.show(panel);
    panel.setContent(html);
  }
}

function eventRow(record: CalendarRecord, color: string | null, placeLabel: string): HTMLElement {
  const title = el('span', { className: 'event-title' }, String(field(record, 'LABEL1')));
  // Titles are large text; a list colour too light for that on white gives black titles instead.
  if (color) title.style.color = largeTextColourOnWhite(color);
  return el(
    'span',
    { className: 'event-row' },
    el('img', {
      className: 'event-tag',
      attrs: { src: tagPicture(record.TAG), width: '40', height: '40', alt: '' },
    }),
    el(
      'span',
      { className: 'event-text' },
      el(
        'span',
        { className: 'event-line' },
        el('span', { className: 'event-time' }, `${field(record, 'S_TIME')} `),
        title,
      ),
      el('span', { className: 'event-place' }, `${placeLabel}: ${field(record, 'PLACE')}`),
    ),
  );
}
