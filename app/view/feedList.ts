import { type ScreenContext, screenContext } from '../navigation/screenContext';
import { connectionConfirmed } from '../state/connection';
import {
  cachedListLoad,
  type FeedKind,
  type FeedRecords,
  type RecordSink,
  storedCopy,
} from '../store/feedCache';
import { ListView, type ListViewOptions } from '../ui/ListView';
import type { Card, Widget } from '../ui/widget';
import { showConnectionAlert } from './connectionAlert';
import type { DetailCard } from './detailCard';
import { DetailRequests } from './detailRequests';

/** What the screen holding a feed list gives it. */
export interface FeedListOptions {
  /** The discipline whose items the list shows; absent or empty for all. */
  readonly tag?: string;
  /** Phone: the list's card stack and its detail panel, where a detail is shown. */
  readonly detailCard?: DetailCard;
}

/**
 * A list of one cached feed (schedule, news or results) whose rows open an HTML detail. For the
 * screen that holds it: `reload()` runs the cached list load; `clear()` and `clearSelection()`,
 * called when the list's tab is left, also drop a detail still on its way, so that it cannot open
 * behind a tab the user left; `prepare()` builds the rows of the stored copy ahead of the first
 * load, which then only shows them if it brings that copy. Of two quick taps only the latest one's
 * detail is shown.
 */
export abstract class FeedList<K extends FeedKind> implements Card, RecordSink<FeedRecords[K]> {
  readonly element: HTMLElement;
  destroyed = false;
  protected readonly context = screenContext();
  protected readonly tag: string;
  protected readonly list: ListView<FeedRecords[K]>;
  private readonly detailCard: DetailCard | null;
  private readonly detailRequests = new DetailRequests();

  protected constructor(
    options: FeedListOptions,
    private readonly feed: K,
    listOptions: (context: ScreenContext) => Omit<ListViewOptions<FeedRecords[K]>, 'onItemTap'>,
  ) {
    this.tag = options.tag ?? '';
    this.detailCard = options.detailCard ?? null;
    this.list = new ListView({
      ...listOptions(this.context),
      onItemTap: (record) => this.itemTapped(record),
    });
    this.element = this.list.element;
  }

  reload(): void {
    cachedListLoad(this, this.feed, this.tag, this.context.lang);
  }

  replaceRecords(records: readonly FeedRecords[K][], copy: string | null): void {
    this.list.setRecords(records, copy);
  }

  /** Builds the rows of the stored copy, fresh or not, without showing them and without a request. */
  prepare(): void {
    const stored = storedCopy(this.feed, this.tag, this.context.lang);
    if (stored) this.list.prepare(stored.records, stored.copy);
  }

  clear(): void {
    this.detailRequests.cancel();
    this.list.clear();
  }

  clearSelection(): void {
    this.detailRequests.cancel();
    this.list.clearSelection();
  }

  destroy(): void {
    this.destroyed = true;
    this.detailRequests.cancel();
    this.list.destroy();
  }

  /** The detail request of a tapped record. */
  protected abstract requestDetail(record: FeedRecords[K]): Promise<string>;

  /** Phone: slides the list's card stack forward to its detail panel; back slides it the other way. */
  protected showDetail(html: string, record: FeedRecords[K]): void {
    if (!this.detailCard) return;
    const { stack, panel } = this.detailCard;
    stack.show(panel);
    panel.setContent(html, this.detailControls(record));
  }

  /** Controls of the item shown above its detail's text; none unless the list has some. */
  protected detailControls(_record: FeedRecords[K]): Widget | null {
    return null;
  }

  private itemTapped(record: FeedRecords[K]): void {
    if (!connectionConfirmed()) {
      // The row tapped last is refused: an earlier tap's detail must not show up for it.
      this.detailRequests.cancel();
      showConnectionAlert(this.context.lang);
      return;
    }
    this.detailRequests.send(this.requestDetail(record), (html) => this.showDetail(html, record));
  }
}
