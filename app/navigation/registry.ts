import type { ScreenDescriptor } from '../model/contentEntries';
import type { Card } from '../ui/widget';

/**
 * The options of each screen type, by type identifier (matched exactly, letter case included).
 * Empty here: app/view/screenTypes.ts fills it in, as custom elements fill the browser's map of tag
 * names, so that `buildScreen` checks a type's options while this layer imports no screen.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by module augmentation
export interface ScreenTypes {}

export type ScreenType = keyof ScreenTypes & string;

/** A screen type that takes no options. */
export type NoOptions = Readonly<Record<string, never>>;

export type ScreenFactory<K extends ScreenType> = (options: ScreenTypes[K]) => Card;

/** Screen factories by type identifier; each takes the options of its own type. */
export type ScreenTable = { readonly [K in ScreenType]?: ScreenFactory<K> };

/** A screen named by its type, with its options beside `xtype`: the generic frame's item. */
export type ScreenDescriptorOf<K extends ScreenType> = {
  [T in K]: { readonly xtype: T } & ScreenTypes[T];
}[K];

/** The table's keys tie each factory to its type; a lookup by type hands it the options of that type. */
const factories = new Map<string, (options: never) => Card>();

/** Registers the screens of a table. */
export function registerScreens(table: ScreenTable): void {
  for (const [type, factory] of Object.entries(table)) if (factory) factories.set(type, factory);
}

/** A new screen of the type, or null when the registry holds no such type (yet: its chunk may be on its way). */
export function buildScreen<K extends ScreenType>(type: K, options: ScreenTypes[K]): Card | null {
  const factory = factories.get(type) as ScreenFactory<K> | undefined;
  return factory?.(options) ?? null;
}

/**
 * The screen that a content file's descriptor names by text, handed the descriptor whole as its
 * options (the content reader has checked them), or null when the registry holds no such type.
 */
export function buildDescribedScreen(descriptor: ScreenDescriptor): Card | null {
  const factory = factories.get(descriptor.xtype) as ((options: ScreenDescriptor) => Card) | undefined;
  return factory?.(descriptor) ?? null;
}

/** Whether the registry holds the type. */
export function hasScreen(type: string): boolean {
  return factories.has(type);
}

/** Empties the registry; for tests. */
export function clearScreens(): void {
  factories.clear();
}
