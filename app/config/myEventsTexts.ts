/**
 * The texts of My events, reminders, the calendar export, now and next and the event search, in both
 * languages. They live apart from texts.ts so that the home screen's first load carries none of them:
 * only the schedule's own chunks import this table.
 */
import type { LanguageCode } from './languages';

/** The keys each language must hold; a missing one is a compile error. */
export interface MyEventsTexts {
  /** The list of starred events, and its tab or button. */
  myEvents: string;
  /** The star button's name while the event is not starred. */
  addToMyEvents: string;
  /** The star button's name while the event is starred. */
  removeFromMyEvents: string;
  /** One line on an empty My events list, saying how to add events. */
  myEventsEmpty: string;
  /** A quiet line when the device refused to keep a change. */
  storeRefused: string;
  /** The sign on a starred event that is no longer in the schedule. */
  maybeCancelled: string;
  /** The mark of an event under way. */
  now: string;
  /** The mark of the event that starts next. */
  next: string;
  /** The reminder control's name. */
  reminder: string;
  reminderOff: string;
  reminder15: string;
  reminder30: string;
  reminder60: string;
  /** A reminder's text under the event's title, before its place; "{time}" is filled in. */
  reminderBody: string;
  /** Said once, in the native shell, when the person refuses notifications. */
  permissionRefused: string;
  /** Said once, in a browser, when the person refuses notifications. */
  browserPermissionRefused: string;
  /** Beside the reminder control in a browser: what a page cannot do. */
  browserReminderLimit: string;
  addToCalendar: string;
  exportMyEvents: string;
  /** Said when the export left out events whose day cannot be read. */
  exportLeftOut: string;
  /** The title-bar button that opens the search field. */
  search: string;
  /** The search field's label. */
  searchLabel: string;
  /** The line shown when no event matches the search. */
  noMatch: string;
  /** In a calendar file's description: the label of an event's time as sent, when it cannot be read. */
  calendarTime: string;
  /** Said when no calendar file could be made or passed on. */
  fileFailed: string;
  /** The button of a reminder's notice that opens its event. */
  open: string;
  /** The name of a notice's close button. */
  close: string;
}

export type MyEventsTextKey = keyof MyEventsTexts;

const EN: MyEventsTexts = {
  myEvents: 'My events',
  addToMyEvents: 'Add to my events',
  removeFromMyEvents: 'Remove from my events',
  myEventsEmpty: 'No events yet: tap the star beside an event to add it here.',
  storeRefused: 'This device has no room left: the change was not saved.',
  maybeCancelled: 'May have been cancelled',
  now: 'Now',
  next: 'Next',
  reminder: 'Reminder',
  reminderOff: 'No reminder',
  reminder15: '15 minutes before',
  reminder30: '30 minutes before',
  reminder60: '1 hour before',
  reminderBody: 'Starts at {time}',
  permissionRefused:
    'Notifications are turned off for this app, so reminders cannot be shown. Your events stay in My events.',
  browserPermissionRefused:
    'This browser blocks notifications: reminders show only inside the app while it is open.',
  browserReminderLimit:
    'Reminders show only while the app is open. For reminders outside the app, add the event to your calendar.',
  addToCalendar: 'Add to calendar',
  exportMyEvents: 'Export my events',
  exportLeftOut: 'Events without a readable day were left out of the file.',
  search: 'Search',
  searchLabel: 'Find an event',
  noMatch: 'No event matches your search.',
  calendarTime: 'Time',
  fileFailed: 'The calendar file could not be made.',
  open: 'Open',
  close: 'Close',
};

const IT: MyEventsTexts = {
  myEvents: 'I miei eventi',
  addToMyEvents: 'Aggiungi ai miei eventi',
  removeFromMyEvents: 'Togli dai miei eventi',
  myEventsEmpty: 'Ancora nessun evento: tocca la stella accanto a un evento per aggiungerlo qui.',
  storeRefused: 'Il dispositivo non ha più spazio: la modifica non è stata salvata.',
  maybeCancelled: 'Forse annullato',
  now: 'In corso',
  next: 'Prossimo',
  reminder: 'Promemoria',
  reminderOff: 'Nessun promemoria',
  reminder15: '15 minuti prima',
  reminder30: '30 minuti prima',
  reminder60: '1 ora prima',
  reminderBody: 'Inizia alle {time}',
  permissionRefused:
    'Le notifiche sono disattivate per questa app, quindi i promemoria non possono essere mostrati. I tuoi eventi restano in I miei eventi.',
  browserPermissionRefused:
    'Questo browser blocca le notifiche: i promemoria compaiono solo dentro l’app mentre è aperta.',
  browserReminderLimit:
    'I promemoria compaiono solo mentre l’app è aperta. Per averli anche fuori dall’app, aggiungi l’evento al calendario.',
  addToCalendar: 'Aggiungi al calendario',
  exportMyEvents: 'Esporta i miei eventi',
  exportLeftOut: 'Gli eventi senza una data leggibile sono stati esclusi dal file.',
  search: 'Cerca',
  searchLabel: 'Cerca un evento',
  noMatch: 'Nessun evento corrisponde alla ricerca.',
  calendarTime: 'Ora',
  fileFailed: 'Non è stato possibile creare il file del calendario.',
  open: 'Apri',
  close: 'Chiudi',
};

const TABLES: Readonly<Record<LanguageCode, Readonly<MyEventsTexts>>> = { EN, IT };

export function myEventsText(lang: LanguageCode, key: MyEventsTextKey): string {
  return TABLES[lang][key];
}

/** A text with its "{name}" slots filled in. */
export function filledText(
  lang: LanguageCode,
  key: MyEventsTextKey,
  values: Readonly<Record<string, string>>,
): string {
  return myEventsText(lang, key).replace(/\{(\w+)\}/g, (slot, name: string) => values[name] ?? slot);
}
