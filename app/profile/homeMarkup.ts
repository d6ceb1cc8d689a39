import { LANGUAGE_CODES, type LanguageCode } from '../config/languages';
import type { Layout } from '../platform/device/definitions';

/**
 * The build writes the home screen into index.html once per layout and stored language, each root
 * named by this attribute; the page's inline script shows the one that fits, and the app takes it over.
 */
export const HOME_VARIANT_ATTRIBUTE = 'data-home-variant';
/** Set on <html> by the inline script: the variant it chose to show. */
export const SHOWN_VARIANT_ATTRIBUTE = 'data-home';
/** The inline script's function that stops recording taps and hands over the first one, if any. */
export const EARLY_TAP_FUNCTION = 'takeEarlyTap';

/** The performance mark of the moment the home buttons work; the bench reads it. */
export const HOME_READY_MARK = 'home-ready';

export type HomeVariant = `${Layout}-${LanguageCode | 'none'}`;

/** "none" stands for a first run: nothing stored, so the language panel shows. */
export function homeVariant(layout: Layout, lingua: LanguageCode | null): HomeVariant {
  return `${layout}-${lingua ?? 'none'}`;
}

const LAYOUTS: readonly Layout[] = ['phone', 'tablet'];

/** Every home screen the build writes; only the build reads it, so the app's bundle may drop it. */
export const HOME_VARIANTS: ReadonlyArray<{ layout: Layout; lingua: LanguageCode | null }> =
  /* @__PURE__ */ LAYOUTS.flatMap((layout) =>
    [null, ...LANGUAGE_CODES].map((lingua) => ({ layout, lingua })),
  );

/** The written home screen of the variant among the host's children, or null when the page has none. */
export function writtenHome(host: Element, variant: HomeVariant): Element | null {
  return [...host.children].find((child) => child.getAttribute(HOME_VARIANT_ATTRIBUTE) === variant) ?? null;
}

/** Leaves the taken-over home screen alone in the host, shown whatever the inline script chose. */
export function keepOnlyHome(host: Element, home: Element): void {
  for (const child of [...host.children]) if (child !== home) child.remove();
  home.removeAttribute(HOME_VARIANT_ATTRIBUTE);
}

type EarlyTapWindow = Window & { [EARLY_TAP_FUNCTION]?: () => Element | null };

/** Replays on the app's own buttons a tap made on the written home screen before the app took over. */
export function replayEarlyTap(): void {
  const tapped = (window as EarlyTapWindow)[EARLY_TAP_FUNCTION]?.();
  if (tapped instanceof HTMLElement && tapped.isConnected) tapped.click();
}
