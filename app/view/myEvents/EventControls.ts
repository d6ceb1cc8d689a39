import type { LanguageCode } from '../../config/languages';
import { type MyEventsTextKey, myEventsText } from '../../config/myEventsTexts';
import { type CalendarRecord, field } from '../../model/records';
import { platform } from '../../platform/current';
import {
  isStarred,
  onMyEventsChange,
  REMINDER_CHOICES,
  type ReminderMinutes,
  star,
  starredEvent,
} from '../../store/myEvents';
import { el } from '../../ui/dom';
import type { Widget } from '../../ui/widget';
import { addToCalendar } from './calendarExport';
import { sayQuietly } from './quietLine';
import { reminderScheduler } from './reminders';
import { showStarred, starButton } from './starButton';

const OFF = 'off';

const CHOICE_TEXTS: Readonly<Record<ReminderMinutes, MyEventsTextKey>> = {
  15: 'reminder15',
  30: 'reminder30',
  60: 'reminder60',
};

let controlsMade = 0;

/**
 * What an event's detail offers above its text: the star, the reminder (none, or 15, 30 or 60
 * minutes before; choosing one stars the event too), and "Add to calendar". In a browser, whose
 * reminders come only while the app is open, a line under the reminder says that reminders outside
 * the app come from the calendar file. Every control follows My events while the detail is shown.
 */
export class EventControls implements Widget {
  readonly element: HTMLElement;
  private readonly uuid: string;
  private readonly star: HTMLButtonElement;
  private readonly reminder: HTMLSelectElement;
  private readonly stopFollowing: () => void;
  /** While a choice is on its way, the reminder shows what the person chose. */
  private choosing = false;

  constructor(
    private readonly record: CalendarRecord,
    private readonly lang: LanguageCode,
  ) {
    controlsMade += 1;
    this.uuid = String(field(record, 'UUID'));
    this.star = starButton(record, lang, true);
    this.reminder = el(
      'select',
      { className: 'event-reminder-choice' },
      el('option', { attrs: { value: OFF } }, myEventsText(lang, 'reminderOff')),
      ...REMINDER_CHOICES.map((minutes) =>
        el('option', { attrs: { value: String(minutes) } }, myEventsText(lang, CHOICE_TEXTS[minutes])),
      ),
    );
    this.reminder.addEventListener('change', () => void this.reminderChosen());
    const noteId = `reminder-note-${controlsMade}`;
    const note = el('p', { id: noteId, className: 'event-reminder-note', attrs: { hidden: '' } });
    const calendar = el(
      'button',
      { className: 'button event-calendar', attrs: { type: 'button' } },
      el('span', { className: 'calendar-icon', attrs: { 'aria-hidden': 'true' } }),
      myEventsText(lang, 'addToCalendar'),
    );
    calendar.addEventListener('click', () => void addToCalendar(record, lang));
    this.element = el(
      'div',
      { className: 'event-controls' },
      this.star,
      el(
        'label',
        { className: 'event-reminder' },
        el('span', { className: 'event-reminder-label' }, myEventsText(lang, 'reminder')),
        this.reminder,
      ),
      note,
      calendar,
    );
    this.showBrowserLimit(note);
    this.show();
    this.stopFollowing = onMyEventsChange(() => this.show());
  }

  destroy(): void {
    this.stopFollowing();
    this.element.remove();
  }

  private show(): void {
    const starred = starredEvent(this.uuid);
    showStarred(this.star, starred !== null, this.lang);
    if (!this.choosing) this.reminder.value = String(starred?.reminder ?? OFF);
  }

  /** The line of a browser, which cannot show a reminder while the app is closed. */
  private showBrowserLimit(note: HTMLElement): void {
    platform()
      .notifications.load()
      .then(({ firesWhenClosed }) => {
        if (firesWhenClosed) return;
        note.textContent = myEventsText(this.lang, 'browserReminderLimit');
        note.hidden = false;
        this.reminder.setAttribute('aria-describedby', note.id);
      })
      .catch(() => undefined);
  }

  private async reminderChosen(): Promise<void> {
    const minutes = REMINDER_CHOICES.find((choice) => String(choice) === this.reminder.value) ?? null;
    this.choosing = true;
    try {
      if (minutes !== null && !isStarred(this.uuid) && star(this.record) === 'refused') {
        sayQuietly(this.lang, 'storeRefused');
        return;
      }
      const scheduler = await reminderScheduler(this.lang);
      const { notices } = await scheduler.choose(this.uuid, minutes);
      for (const notice of notices) sayQuietly(this.lang, notice);
    } catch {
      // The reminder service did not come; the reminder shows what it was.
    } finally {
      this.choosing = false;
      this.show();
    }
  }
}
