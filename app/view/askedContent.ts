import type { LanguageCode } from '../config/languages';
import { platform } from '../platform/current';
import { connectionConfirmed, connectionPresent } from '../state/connection';
import type { Freshness } from '../store/freshness';
import type { Refreshable } from '../ui/Refreshable';
import { refreshableContent, showOutcome } from './listStatus';

/**
 * The content of a screen that asks the service once as it is built and keeps nothing (the weather,
 * the webcams): the line above it says when it came; a refresh asks again at once, where the
 * connection is confirmed, and one that fails keeps what was shown; empty content says why.
 */
export class AskedContent<T> {
  readonly element: HTMLElement;
  private readonly status: Refreshable;
  private shownCount = 0;
  private destroyed = false;

  /** `fill` shows the records in place of those shown before, and gives how many it shows. */
  constructor(
    private readonly lang: LanguageCode,
    content: HTMLElement,
    private readonly request: () => Promise<readonly T[]>,
    private readonly fill: (records: readonly T[]) => number,
  ) {
    this.status = refreshableContent(lang, content, () => this.ask(true));
    this.element = this.status.element;
    void this.ask(false);
  }

  destroy(): void {
    this.destroyed = true;
    this.status.destroy();
  }

  private async ask(refreshed: boolean): Promise<void> {
    const freshness = refreshed && !connectionConfirmed() ? NO_CONNECTION : await this.answer();
    if (this.destroyed) return;
    const outcome = { freshness, empty: this.shownCount === 0, refreshed };
    showOutcome(this.status, this.lang, outcome, () => void this.status.refresh());
  }

  private async answer(): Promise<Freshness> {
    try {
      const records = await this.request();
      if (!this.destroyed) this.shownCount = this.fill(records);
      return { source: 'reply', time: platform().clock.now() };
    } catch {
      return { source: 'none', cause: connectionPresent() ? 'failed' : 'offline' };
    }
  }
}

const NO_CONNECTION: Freshness = { source: 'none', cause: 'offline' };
