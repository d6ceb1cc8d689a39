import type { Card } from '../ui/widget';

/** The options record a screen is built from: a descriptor's keys, or the caller's own table. */
export type ScreenOptions = Readonly<Record<string, unknown>>;
export type ScreenFactory = (options: ScreenOptions) => Card;
/** Screen factories by type identifier. */
export type ScreenTable = Readonly<Record<string, ScreenFactory>>;

const factories = new Map<string, ScreenFactory>();

/** Registers the screens of a table; type identifiers are matched exactly, letter case included. */
export function registerScreens(table: ScreenTable): void {
  for (const [type, factory] of Object.entries(table)) factories.set(type, factory);
}

/** A new screen of the registered type, or null when the registry holds no such type. */
export function buildScreen(type: string, options: ScreenOptions = {}): Card | null {
  return factories.get(type)?.(options) ?? null;
}

/** Whether the registry holds the type. */
export function hasScreen(type: string): boolean {
  return factories.has(type);
}

/** Empties the registry; for tests. */
export function clearScreens(): void {
  factories.clear();
}
