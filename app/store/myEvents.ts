/**
 * My events: the events a person starred, kept in the device store under "myEvents" with what shows
 * them without the service (a copy of the record's title, day, time, end, place, tag, sort key and
 * UUID), the reminder chosen for each, and a sign for those that may have been cancelled.
 *
 * - Reading never throws: a missing, malformed or foreign entry reads as no starred events, and a bad
 *   event inside a good entry is skipped. Entries of another version read as none.
 * - Every change is one write of the whole entry. A write the device refuses gives "refused" and
 *   changes nothing, neither the store nor what this module answers; the caller says so quietly.
 * - Later events replies update the copies (reconcileWithReply); listeners hear of every stored change.
 *
 * Stored form, JSON: { "version": 1, "events": [{ "event": {...}, "reminder": 15, "maybeCancelled":
 * false }], "refusalTold": false }. A later version must still read this one.
 */
import { type CalendarRecord, type FieldValue, field } from '../model/records';
import { platform } from '../platform/current';
import { StorageRefusedError } from '../platform/store/definitions';
import { EVENTS_LIMIT } from '../service/contentService';

export const MY_EVENTS_KEY = 'myEvents';
const VERSION = 1;

export const REMINDER_CHOICES = [15, 30, 60] as const;
/** Minutes before an event's start at which its reminder fires. */
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number];
export const DEFAULT_REMINDER: ReminderMinutes = 15;

/** The fields of a record that a starred event keeps, as the service sent them. */
const TEXT_FIELDS = ['LABEL1', 'S_DATE', 'S_TIME', 'PLACE', 'TAG'] as const;
/** Kept only when the record carries them. */
const VALUE_FIELDS = ['S_DATE_C', 'E_DATE', 'E_TIME'] as const;

/** A stored copy of a record: usable wherever a `CalendarRecord` is (rows, day grouping, timing). */
export type EventCopy = { readonly UUID: string } & Required<
  Pick<CalendarRecord, (typeof TEXT_FIELDS)[number]>
> & {
    readonly [K in (typeof VALUE_FIELDS)[number]]?: FieldValue;
  };

export interface StarredEvent {
  readonly event: EventCopy;
  /** Null while no reminder is set. */
  readonly reminder: ReminderMinutes | null;
  /** True once a reply that would hold the event no longer did; false again when one holds it. */
  readonly maybeCancelled: boolean;
}

/** "unchanged": there was nothing to write; "refused": the device refused, and what was stored stays. */
export type WriteOutcome = 'stored' | 'unchanged' | 'refused';

interface MyEventsState {
  readonly events: readonly StarredEvent[];
  /** Whether the person was told that notifications are refused; they are told once. */
  readonly refusalTold: boolean;
}

const EMPTY: MyEventsState = { events: [], refusalTold: false };

type Listener = (events: readonly StarredEvent[]) => void;
const listeners = new Set<Listener>();

/** The last text read or written, and what it reads as: the entry is parsed again only when it changed. */
let memo: { text: string | null; state: MyEventsState } | null = null;

/** The starred events, in the order they were starred. */
export function starredEvents(): readonly StarredEvent[] {
  return readState().events;
}

export function starredEvent(uuid: string): StarredEvent | null {
  return starredEvents().find(({ event }) => event.UUID === uuid) ?? null;
}

export function isStarred(uuid: string): boolean {
  return starredEvent(uuid) !== null;
}

/** Only an event with a UUID can be starred: it is what a later reply is matched by. */
export function canStar(record: CalendarRecord): boolean {
  return eventCopy(record) !== null;
}

export function star(record: CalendarRecord): WriteOutcome {
  const event = eventCopy(record);
  const state = readState();
  if (!event || state.events.some((starred) => starred.event.UUID === event.UUID)) return 'unchanged';
  return writeState({
    ...state,
    events: [...state.events, { event, reminder: null, maybeCancelled: false }],
  });
}

/** Taking the star away also drops its reminder. */
export function unstar(uuid: string): WriteOutcome {
  const state = readState();
  const events = state.events.filter(({ event }) => event.UUID !== uuid);
  return events.length === state.events.length ? 'unchanged' : writeState({ ...state, events });
}

/** Stars or unstars the event; `starred` is its state afterwards, the old one when the write was refused. */
export function toggleStar(record: CalendarRecord): { outcome: WriteOutcome; starred: boolean } {
  const uuid = eventCopy(record)?.UUID;
  if (uuid === undefined) return { outcome: 'unchanged', starred: false };
  const outcome = isStarred(uuid) ? unstar(uuid) : star(record);
  return { outcome, starred: isStarred(uuid) };
}

export function setReminder(uuid: string, reminder: ReminderMinutes | null): WriteOutcome {
  return updateEvents((starred) =>
    starred.event.UUID === uuid && starred.reminder !== reminder ? { ...starred, reminder } : starred,
  );
}

/**
 * Brings the starred copies in line with an events reply of a list of the tag given ("" for all
 * events). A starred event in the reply takes its fields (its day and time follow a change) and loses
 * the cancelled sign. One missing from it gets the sign only where the reply would hold it: the
 * all-events reply or its own tag's, and only a reply that is neither empty nor a full page, since a
 * full page may have left it for a page the app never asks for.
 */
export function reconcileWithReply(tag: string, records: readonly CalendarRecord[]): WriteOutcome {
  const replied = new Map<string, EventCopy>();
  for (const record of records) {
    const copy = eventCopy(record);
    if (copy && !replied.has(copy.UUID)) replied.set(copy.UUID, copy);
  }
  const judgesAbsence = records.length > 0 && records.length < EVENTS_LIMIT;
  return updateEvents((starred) => {
    const fresh = replied.get(starred.event.UUID);
    if (fresh) {
      return sameCopy(fresh, starred.event) && !starred.maybeCancelled
        ? starred
        : { ...starred, event: fresh, maybeCancelled: false };
    }
    const wouldHoldIt = tag === '' || tag === starred.event.TAG;
    return judgesAbsence && wouldHoldIt && !starred.maybeCancelled
      ? { ...starred, maybeCancelled: true }
      : starred;
  });
}

export function refusalTold(): boolean {
  return readState().refusalTold;
}

export function markRefusalTold(): WriteOutcome {
  const state = readState();
  return state.refusalTold ? 'unchanged' : writeState({ ...state, refusalTold: true });
}

/** Calls the listener with the starred events after every stored change to them; gives its removal. */
export function onMyEventsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function updateEvents(change: (starred: StarredEvent) => StarredEvent): WriteOutcome {
  const state = readState();
  const events = state.events.map(change);
  const changed = events.some((starred, index) => starred !== state.events[index]);
  return changed ? writeState({ ...state, events }) : 'unchanged';
}

function readState(): MyEventsState {
  const text = platform().store.get(MY_EVENTS_KEY);
  if (memo?.text !== text) memo = { text, state: text === null ? EMPTY : parseState(text) };
  return memo.state;
}

function writeState(state: MyEventsState): WriteOutcome {
  const before = readState();
  const text = JSON.stringify({ version: VERSION, ...state });
  try {
    platform().store.set(MY_EVENTS_KEY, text);
  } catch (error) {
    if (error instanceof StorageRefusedError) return 'refused';
    throw error;
  }
  memo = { text, state };
  if (state.events !== before.events) for (const listener of [...listeners]) listener(state.events);
  return 'stored';
}

/** The copy of a record that a star keeps; null for a record without a UUID. */
export function eventCopy(record: CalendarRecord): EventCopy | null {
  const uuid = field(record, 'UUID');
  if (typeof uuid !== 'string' || uuid.trim() === '') return null;
  const copy: Record<string, FieldValue> = { UUID: uuid };
  for (const name of TEXT_FIELDS) copy[name] = String(field(record, name));
  for (const name of VALUE_FIELDS) {
    const value = field(record, name);
    if (value !== '') copy[name] = value;
  }
  return copy as EventCopy;
}

function sameCopy(a: EventCopy, b: EventCopy): boolean {
  return [...TEXT_FIELDS, ...VALUE_FIELDS].every((name) => a[name] === b[name]);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseState(text: string): MyEventsState {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY;
  }
  if (!isObject(value) || value.version !== VERSION || !Array.isArray(value.events)) return EMPTY;
  const events: StarredEvent[] = [];
  for (const entry of value.events) {
    const starred = parseStarred(entry);
    if (starred && !events.some(({ event }) => event.UUID === starred.event.UUID)) events.push(starred);
  }
  return { events, refusalTold: value.refusalTold === true };
}

function parseStarred(entry: unknown): StarredEvent | null {
  if (!isObject(entry) || !isObject(entry.event)) return null;
  const event = eventCopy(entry.event as CalendarRecord);
  if (!event) return null;
  const reminder = REMINDER_CHOICES.find((minutes) => minutes === entry.reminder) ?? null;
  return { event, reminder, maybeCancelled: entry.maybeCancelled === true };
}
