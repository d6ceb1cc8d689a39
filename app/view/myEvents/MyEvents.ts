import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import { starredEvents } from '../../store/myEvents';
import { el } from '../../ui/dom';
import type { Card } from '../../ui/widget';
import type { Calendar } from '../Calendar';
import { exportMyEvents } from './calendarExport';

/**
 * My events: the starred events by day, as the schedule shows them, from what the device keeps, so
 * offline too; their rows open their details as the schedule's do. With none starred, one line says
 * how to add some. A star taken away here leaves its row until the list is opened again, so that a
 * slip of the finger is undone by a second tap.
 */
let cardsMade = 0;

export class MyEvents implements Card {
  readonly element: HTMLElement;
  private readonly empty: HTMLElement;
  private readonly exportButton: HTMLButtonElement;

  constructor(
    readonly list: Calendar,
    lang: LanguageCode,
  ) {
    this.exportButton = el(
      'button',
      { className: 'button my-events-export', attrs: { type: 'button' } },
      el('span', { className: 'calendar-icon', attrs: { 'aria-hidden': 'true' } }),
      myEventsText(lang, 'exportMyEvents'),
    );
    this.exportButton.addEventListener('click', () => void exportMyEvents(lang));
    this.empty = el('p', { className: 'my-events-empty' }, myEventsText(lang, 'myEventsEmpty'));
    cardsMade += 1;
    const titleId = `my-events-title-${cardsMade}`;
    this.element = el(
      'section',
      { className: 'my-events', attrs: { 'aria-labelledby': titleId } },
      el(
        'div',
        { className: 'my-events-head' },
        el('h2', { id: titleId, className: 'my-events-title' }, myEventsText(lang, 'myEvents')),
        this.exportButton,
      ),
      this.empty,
      list.element,
    );
  }

  /** Shows the events starred now. */
  refresh(): void {
    const events = starredEvents().map(({ event }) => event);
    this.empty.hidden = events.length > 0;
    this.exportButton.hidden = events.length === 0;
    this.list.showEvents(events);
  }

  destroy(): void {
    this.list.destroy();
    this.element.remove();
  }
}
