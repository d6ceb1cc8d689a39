import { label } from '../config/texts';
import { type CalendarRecord, field } from '../model/records';
import { scheduleDetail, systemFor } from '../service/contentService';
import { largeTextColourOnWhite } from '../ui/contrast';
import { el } from '../ui/dom';
import { FeedList, type FeedListOptions } from './feedList';
import { dayHeaderNode, groupByDay } from './scheduleDays';
import { disciplinePicture } from './tagPictures';

const EXHIBIT_PICTURE = 'img/EXHIBIT.png';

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

/** The schedule list: the events of one tag under day headers. */
export class Calendar extends FeedList<'schedule'> {
  constructor(options: CalendarOptions) {
    // Titles are large text; a list colour too light for that on white gives black titles instead.
    const titleColour = options.color === undefined ? null : largeTextColourOnWhite(options.color);
    const template = eventRowTemplate(titleColour);
    super(options, 'schedule', ({ lang }) => {
      const placeLabel = label(lang, 'itemPlaceLabel');
      return {
        className: 'calendar',
        renderItem: (record) => eventRow(template, record, placeLabel),
        group: (records) =>
          groupByDay(records, lang).map(({ header, records: day }) => ({
            header: dayHeaderNode(header),
            records: day,
          })),
      };
    });
    if (options.load === true) this.reload();
  }

  protected requestDetail(record: CalendarRecord): Promise<string> {
    const { lang, layout } = this.context;
    return scheduleDetail(String(field(record, 'UUID')), lang, systemFor('scheduleDetail', layout));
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
        el('span', { className: 'event-time', attrs: ISOLATED }),
        ' ',
        title,
      ),
      el('span', { className: 'event-place' }),
    ),
  );
}

function eventRow(template: HTMLElement, record: CalendarRecord, placeLabel: string): HTMLElement {
  const row = template.cloneNode(true) as HTMLElement;
  const [picture, text] = row.children as unknown as [HTMLImageElement, HTMLElement];
  const [line, place] = text.children as unknown as [HTMLElement, HTMLElement];
  const [time, title] = line.children as unknown as [HTMLElement, HTMLElement];
  picture.setAttribute('src', tagPicture(record.TAG));
  time.textContent = String(field(record, 'S_TIME'));
  title.textContent = String(field(record, 'LABEL1'));
  place.textContent = `${placeLabel}: ${field(record, 'PLACE')}`;
  return row;
}
