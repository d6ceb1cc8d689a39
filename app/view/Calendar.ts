import { label } from '../config/texts';
import { eventMatcher } from '../model/eventSearch';
import { type CalendarRecord, field } from '../model/records';
import type { ScheduleMarks } from '../model/scheduleMarks';
import { scheduleDetail, systemFor } from '../service/contentService';
import { onMyEventsChange } from '../store/myEvents';
import { largeTextColourOnWhite } from '../ui/contrast';
import { el } from '../ui/dom';
import type { Widget } from '../ui/widget';
import { FeedList, type FeedListOptions } from './feedList';
import { EventControls } from './myEvents/EventControls';
import { markElement, markRows, rowStar, showMyEventsOnRows, signElement } from './myEvents/eventRows';
import { NowAndNext } from './myEvents/nowAndNext';
import { dayHeaderNode, groupByDay } from './scheduleDays';
import { disciplinePicture, EXHIBIT_PICTURE } from './tagPictures';

const ISOLATED = { dir: 'auto' };

/** The picture of an event's tag; any other tag, the empty one included, shows the exhibition picture. */
export function tagPicture(tag: unknown): string {
  return disciplinePicture(tag, EXHIBIT_PICTURE);
}

export interface CalendarOptions extends FeedListOptions {
  /** The colour of the event titles; none keeps the default text colour. */
  readonly color?: string;
  /** Whether the list loads when created. */
  readonly load?: boolean;
}

/**
 * The schedule list: the events of one tag under day headers. Each row has its star beside it, and
 * the events under way and next are marked while the championship is on; a reload's first rows open
 * on today's day header. `search` filters the rows shown, without a request.
 */
export class Calendar extends FeedList<'schedule'> {
  private readonly nowAndNext = new NowAndNext((marks) => markRows(this.list, marks, this.context.lang));
  private readonly stopFollowingStars: () => void;
  private scrollToToday = false;
  /** Told after each change of the records shown (the search tells its line so). */
  recordsShown: (() => void) | null = null;

  constructor(options: CalendarOptions) {
    // Titles are large text; a list colour too light for that on white gives black titles instead.
    const titleColour = options.color === undefined ? null : largeTextColourOnWhite(options.color);
    const template = eventRowTemplate(titleColour);
    super(options, 'schedule', ({ lang }) => {
      const placeLabel = label(lang, 'itemPlaceLabel');
      return {
        className: 'calendar',
        renderItem: (record) => eventRow(template, record, placeLabel),
        renderAside: rowStar(lang),
        group: (records) =>
          groupByDay(records, lang).map(({ header, records: day }) => ({
            header: dayHeaderNode(header),
            records: day,
          })),
      };
    });
    this.stopFollowingStars = onMyEventsChange(() => showMyEventsOnRows(this.list, this.context.lang));
    if (options.load === true) this.reload();
  }

  override reload(): void {
    this.scrollToToday = true;
    super.reload();
  }

  /** Shows these events instead of a feed's (the starred ones), opening on today's day header. */
  showEvents(records: readonly CalendarRecord[]): void {
    this.scrollToToday = true;
    this.replaceRecords(records, null);
  }

  override replaceRecords(
    records: readonly CalendarRecord[],
    copy: string | null,
  ): readonly CalendarRecord[] {
    // The marks match rows by record, so they follow the records that the rows stand for.
    const shown = super.replaceRecords(records, copy);
    showMyEventsOnRows(this.list, this.context.lang);
    const marks = this.nowAndNext.follow(shown);
    if (this.scrollToToday) this.openOnToday(marks);
    this.recordsShown?.();
    return shown;
  }

  protected override dropRecords(): void {
    this.nowAndNext.stop();
    super.dropRecords();
  }

  override destroy(): void {
    this.nowAndNext.stop();
    this.stopFollowingStars();
    super.destroy();
  }

  /**
   * Shows only the events whose title, place or day matches every word of the query, ignoring case
   * and accents, and the headers of their days; a blank query shows them all. Gives how many show.
   */
  search(query: string): number {
    const matches = eventMatcher(query);
    return this.list.filter(matches && ((record, dayText) => matches(record, dayText)));
  }

  protected requestDetail(record: CalendarRecord): Promise<string> {
    const { lang, layout } = this.context;
    return scheduleDetail(String(field(record, 'UUID')), lang, systemFor('scheduleDetail', layout));
  }

  protected override detailControls(record: CalendarRecord): Widget {
    return new EventControls(record, this.context.lang);
  }

  /** While the championship is on, the list opens scrolled to today's day header (or the next day's). */
  private openOnToday({ scrollDay }: ScheduleMarks<CalendarRecord>): void {
    this.scrollToToday = false;
    if (scrollDay === null) return;
    this.list.drawAll();
    // Rows far down are laid out at a guessed height until they come near the view; those that
    // come near with this scroll then take their real heights, so it is set right again after them.
    // The rows scroll, below the list's freshness line.
    const rows = this.list.element;
    const align = (framesLeft: number) => {
      const header = rows.querySelector(`[data-day="${scrollDay}"]`)?.closest('.list-header');
      if (!header || !rows.isConnected || this.destroyed) return;
      const offset = header.getBoundingClientRect().top - rows.getBoundingClientRect().top;
      if (Math.abs(offset) >= 1) rows.scrollTop += offset;
      if (framesLeft > 0 && Math.abs(offset) >= 1) requestAnimationFrame(() => align(framesLeft - 1));
    };
    // Once the screen that holds the list is on the page.
    queueMicrotask(() => align(8));
  }
}

/**
 * The elements of one row, cloned for each event, which costs far less than building them one by
 * one. The time and the title share a line: each is a direction island of its own (dir "auto"), so
 * that a right-to-left mark in the one cannot turn the other around.
 */
function eventRowTemplate(titleColour: string | null): HTMLElement {
  const title = el('span', { className: 'event-title', attrs: ISOLATED });
  if (titleColour) title.style.color = titleColour;
  return el(
    'span',
    { className: 'event-row' },
    el('img', { className: 'event-tag', attrs: { width: '40', height: '40', alt: '' } }),
    el(
      'span',
      { className: 'event-text' },
      el(
        'span',
        { className: 'event-line' },
        markElement(),
        el('span', { className: 'event-time', attrs: ISOLATED }),
        ' ',
        title,
      ),
      el('span', { className: 'event-place' }),
      signElement(),
    ),
  );
}

function eventRow(template: HTMLElement, record: CalendarRecord, placeLabel: string): HTMLElement {
  const row = template.cloneNode(true) as HTMLElement;
  const [picture, text] = row.children as unknown as [HTMLImageElement, HTMLElement];
  const [line, place] = text.children as unknown as [HTMLElement, HTMLElement];
  const [, time, title] = line.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
  picture.setAttribute('src', tagPicture(record.TAG));
  time.textContent = String(field(record, 'S_TIME'));
  title.textContent = String(field(record, 'LABEL1'));
  place.textContent = `${placeLabel}: ${field(record, 'PLACE')}`;
  return row;
}
