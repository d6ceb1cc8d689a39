import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import { type CalendarRecord, field } from '../../model/records';
import { platform } from '../../platform/current';
import type { FileShareResult } from '../../platform/share/definitions';
import { CALENDAR_MEDIA_TYPE, type CalendarEntry, calendarFile } from '../../store/calendarFile';
import { DEFAULT_REMINDER, starredEvent, starredEvents } from '../../store/myEvents';
import { sayQuietly } from './quietLine';

/** Letters and digits of any script; everything else between them becomes one "-". */
const NOT_NAME = /[^\p{L}\p{N}]+/gu;
const LONGEST_NAME = 60;

/** "Add to calendar": a calendar file of the one event, its alarm at the event's reminder. */
export function addToCalendar(record: CalendarRecord, lang: LanguageCode): Promise<void> {
  const alarmMinutes = starredEvent(String(field(record, 'UUID')))?.reminder ?? DEFAULT_REMINDER;
  return passOn([{ event: record, alarmMinutes }], String(field(record, 'LABEL1')), lang);
}

/** "Export my events": one calendar file of every starred event. */
export function exportMyEvents(lang: LanguageCode): Promise<void> {
  const entries = starredEvents().map(({ event, reminder }) => ({
    event,
    alarmMinutes: reminder ?? DEFAULT_REMINDER,
  }));
  return passOn(entries, myEventsText(lang, 'myEvents'), lang);
}

/**
 * Makes the file and hands it to the share sheet or, in a browser that cannot share files, to a
 * download. Events left out of it (no day that reads) and a file that could not be made are said
 * quietly; a share sheet that the person closed is no failure.
 */
async function passOn(entries: readonly CalendarEntry[], title: string, lang: LanguageCode): Promise<void> {
  if (entries.length === 0) {
    sayQuietly(lang, 'myEventsEmpty');
    return;
  }
  const passed = await makeAndShare(entries, title, lang).catch(() => null);
  if (passed === null || passed.result === 'failed') sayQuietly(lang, 'fileFailed');
  else if (passed.leftOut > 0) sayQuietly(lang, 'exportLeftOut');
}

async function makeAndShare(
  entries: readonly CalendarEntry[],
  title: string,
  lang: LanguageCode,
): Promise<{ result: FileShareResult | 'nothing'; leftOut: number }> {
  const { text, leftOut } = await calendarFile(entries, lang, platform().clock.now());
  if (leftOut.length === entries.length) return { result: 'nothing', leftOut: leftOut.length };
  const file = { name: `${fileName(title)}.ics`, type: CALENDAR_MEDIA_TYPE, text };
  return { result: await platform().share.shareFile(file), leftOut: leftOut.length };
}

/** A file name from the title, in its own letters; "event" when it has none. */
export function fileName(title: string): string {
  const name = title
    .replace(NOT_NAME, '-')
    .slice(0, LONGEST_NAME)
    .replace(/^-+|-+$/g, '');
  return name === '' ? 'event' : name.toLowerCase();
}
