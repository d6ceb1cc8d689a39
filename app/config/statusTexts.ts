import type { LanguageCode } from './languages';
import type { DayNames } from './texts';

/**
 * What the app says of links, sharing, the age of a list, empty screens, refreshing and new versions.
 * "{time}" and "{day}" are filled in. A module of its own: only the screens after the home menu say
 * these, so the first load carries none of them.
 */
export interface StatusTexts {
  share: string;
  /** After the address went to the clipboard instead of a share sheet. */
  linkCopied: string;
  /** The list is a reply of this visit, or a copy younger than the freshness window. */
  updatedAt: string;
  /** The list is the stored copy, kept because no reply could come. */
  savedCopyFrom: string;
  emptyOffline: string;
  emptyNoAnswer: string;
  emptyNothing: string;
  tryAgain: string;
  pullToRefresh: string;
  releaseToRefresh: string;
  refreshing: string;
  /** The name of the button that does what the pull does. */
  refreshButton: string;
  refreshFailed: string;
  newVersionReady: string;
  update: string;
  /** The name of the button that puts the new-version notice away until the next start. */
  closeNotice: string;
  /** An address named an item that the service no longer has. */
  itemGone: string;
  /** An address named an item that is not stored, with no connection to fetch it. */
  itemOffline: string;
}

export const STATUS_TEXTS: Readonly<Record<LanguageCode, Readonly<StatusTexts>>> = {
  EN: {
    share: 'Share',
    linkCopied: 'Link copied',
    updatedAt: 'Updated {time}',
    savedCopyFrom: 'Saved copy from {time}, {day}',
    emptyOffline: 'No connection, and nothing saved here yet.',
    emptyNoAnswer: 'The service did not answer.',
    emptyNothing: 'Nothing here yet.',
    tryAgain: 'Try again',
    pullToRefresh: 'Pull down to refresh',
    releaseToRefresh: 'Release to refresh',
    refreshing: 'Refreshing…',
    refreshButton: 'Refresh the list',
    refreshFailed: 'Could not refresh.',
    newVersionReady: 'A new version is ready',
    update: 'Update',
    closeNotice: 'Close',
    itemGone: 'This item no longer exists.',
    itemOffline: 'This item could not be fetched offline.',
  },
  IT: {
    share: 'Condividi',
    linkCopied: 'Link copiato',
    updatedAt: 'Aggiornato alle {time}',
    savedCopyFrom: 'Copia salvata delle {time}, {day}',
    emptyOffline: 'Nessuna connessione e ancora nulla di salvato qui.',
    emptyNoAnswer: 'Il servizio non ha risposto.',
    emptyNothing: 'Ancora niente qui.',
    tryAgain: 'Riprova',
    pullToRefresh: 'Trascina in basso per aggiornare',
    releaseToRefresh: 'Rilascia per aggiornare',
    refreshing: 'Aggiornamento in corso…',
    refreshButton: "Aggiorna l'elenco",
    refreshFailed: 'Aggiornamento non riuscito.',
    newVersionReady: 'È pronta una nuova versione',
    update: 'Aggiorna',
    closeNotice: 'Chiudi',
    itemGone: 'Questo elemento non esiste più.',
    itemOffline: 'Non è stato possibile caricare questo elemento senza connessione.',
  },
};

export function statusText(lang: LanguageCode, key: keyof StatusTexts): string {
  return STATUS_TEXTS[lang][key];
}

/** Plain text, index 0 is Sunday; Italian writes them in lower case. */
const SHORT_DAYS: Readonly<Record<LanguageCode, DayNames>> = {
  EN: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  IT: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
};

/** "Sat" or "sab"; 0 is Sunday. */
export function shortDayName(lang: LanguageCode, day: number): string {
  const name = SHORT_DAYS[lang][day];
  if (name === undefined) throw new RangeError(`no day with index ${day}`);
  return name;
}
