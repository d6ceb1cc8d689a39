import type { LanguageCode } from '../config/languages';
import { statusText } from '../config/statusTexts';
import { emptyLine, emptyReason, type Freshness, freshnessLine } from '../store/freshness';
import { Refreshable } from '../ui/Refreshable';

/*
 * What a screen that can be asked again says above its content (its freshness), and in place of it
 * when it ends empty (why), in the screen's language.
 */

/** The refreshable around the content, with the texts of the pull and its button in the language. */
export function refreshableContent(
  lang: LanguageCode,
  content: HTMLElement,
  onRefresh: () => Promise<unknown>,
): Refreshable {
  return new Refreshable(content, {
    texts: {
      pull: statusText(lang, 'pullToRefresh'),
      release: statusText(lang, 'releaseToRefresh'),
      refreshing: statusText(lang, 'refreshing'),
      button: statusText(lang, 'refreshButton'),
    },
    onRefresh,
  });
}

/** What a load came to: where the content came from, whether it shows anything, whether it was a refresh. */
export interface LoadOutcome {
  readonly freshness: Freshness;
  readonly empty: boolean;
  /** True for a refresh asked for (a pull, the button, "Try again", the results' own): a failure says so. */
  readonly refreshed: boolean;
}

/**
 * The line of freshness, "Could not refresh." before it when an asked-for refresh brought no reply;
 * and for empty content the reason, with "Try again" (`retry`) when the service did not answer.
 */
export function showOutcome(
  view: Refreshable,
  lang: LanguageCode,
  outcome: LoadOutcome,
  retry: () => void,
): void {
  view.setLine(statusLine(lang, outcome));
  if (!outcome.empty) {
    view.setEmpty(null);
    return;
  }
  const reason = emptyReason(outcome.freshness);
  view.setEmpty(
    emptyLine(lang, reason),
    reason === 'failed' ? { label: statusText(lang, 'tryAgain'), onTap: retry } : undefined,
  );
}

export function statusLine(lang: LanguageCode, { freshness, refreshed }: LoadOutcome): string | null {
  const line = freshnessLine(lang, freshness);
  if (!refreshed || freshness.source === 'reply') return line;
  const failed = statusText(lang, 'refreshFailed');
  return line === null ? failed : `${failed} ${line}`;
}
