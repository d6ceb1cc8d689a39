import { type CalendarRecord, field, type TaggedObject } from '../model/records';
import type { Place } from '../navigation/address';
import { type ScreenContext, screenContext } from '../navigation/screenContext';
import { showPlace } from '../navigation/shownPlace';
import { connectionConfirmed } from '../state/connection';
import {
  cachedListLoad,
  type FeedKind,
  type FeedRecords,
  type RecordSink,
  refreshList,
  storedCopy,
} from '../store/feedCache';
import type { Freshness } from '../store/freshness';
import { ListView, type ListViewOptions } from '../ui/ListView';
import type { Refreshable } from '../ui/Refreshable';
import type { Card, Widget } from '../ui/widget';
import { showConnectionAlert } from './connectionAlert';
import type { DetailContent } from './DetailPanel';
import type { DetailCard } from './detailCard';
import { type DetailOutcome, DetailRequests } from './detailRequests';
import { refreshableContent, showOutcome } from './listStatus';
import type { OpensItem, PlaceOutcome } from './openedPlace';
import { shareButton } from './shareButton';

/** What the screen holding a feed list gives it. */
export interface FeedListOptions {
  /** The discipline whose items the list shows; absent or empty for all. */
  readonly tag?: string;
  /** Phone: the list's card stack and its detail panel, where a detail is shown. */
  readonly detailCard?: DetailCard;
  /** The place of an item's detail, by its UUID: where the screen holding the list puts it. */
  readonly itemPlace?: (uuid: string) => Place;
  /** The list shows what the device keeps (My events), which no load brings: no freshness, no refresh. */
  readonly fromDevice?: boolean;
}

/**
 * A list of one cached feed (schedule, news or results) whose rows open an HTML detail. For the
 * screen that holds it: `reload()` runs the cached list load; `clear()` and `clearSelection()`,
 * called when the list's tab is left, also drop a detail still on its way, so that it cannot open
 * behind a tab the user left; `prepare()` builds the rows of the stored copy ahead of the first
 * load, which then only shows them if it brings that copy. Of two quick taps only the latest one's
 * detail is shown.
 *
 * Above the rows, one quiet line says whether they are a reply of this visit or the saved copy, beside
 * the button that asks again (as a pull down on the rows does); an empty list says why. A list of
 * what the device keeps has none of that. A shown detail becomes the app's address, and carries
 * "Share".
 */
export abstract class FeedList<K extends FeedKind> implements Card, RecordSink<FeedRecords[K]>, OpensItem {
  readonly element: HTMLElement;
  destroyed = false;
  protected readonly context = screenContext();
  protected readonly tag: string;
  protected readonly list: ListView<FeedRecords[K]>;
  private readonly status: Refreshable | null;
  private readonly detailCard: DetailCard | null;
  private readonly itemPlace: ((uuid: string) => Place) | null;
  private readonly detailRequests = new DetailRequests();
  private recordCount = 0;
  /** What the last load told; null while a load is on its way. */
  private freshness: Freshness | null = null;
  private refreshing = false;
  private readonly waitingForLoad: Array<(freshness: Freshness) => void> = [];

  protected constructor(
    options: FeedListOptions,
    private readonly feed: K,
    listOptions: (context: ScreenContext) => Omit<ListViewOptions<FeedRecords[K]>, 'onItemTap'>,
  ) {
    this.tag = options.tag ?? '';
    this.detailCard = options.detailCard ?? null;
    this.itemPlace = options.itemPlace ?? null;
    this.list = new ListView({
      ...listOptions(this.context),
      onItemTap: (record) => this.itemTapped(record),
    });
    this.status = options.fromDevice
      ? null
      : refreshableContent(this.context.lang, this.list.element, () => this.refresh());
    this.element = this.status?.element ?? this.list.element;
    this.element.classList.add('feed-list');
  }

  reload(): void {
    this.freshness = null;
    this.list.holderShown();
    cachedListLoad(this, this.feed, this.tag, this.context.lang);
  }

  /** Back in sight in its card stack, from a detail over it. */
  shown(): void {
    this.list.shownAgain();
  }

  /** Asks the service again at once, however young the stored copy; a failure keeps the rows shown. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    this.freshness = null;
    try {
      await refreshList(this, this.feed, this.tag, this.context.lang);
    } finally {
      this.refreshing = false;
    }
  }

  /** Gives the records on show, which for rows kept for their copy are the records they were built from. */
  replaceRecords(records: readonly FeedRecords[K][], copy: string | null): readonly FeedRecords[K][] {
    this.recordCount = records.length;
    return this.list.setRecords(records, copy);
  }

  showFreshness(freshness: Freshness): void {
    this.freshness = freshness;
    const outcome = { freshness, empty: this.recordCount === 0, refreshed: this.refreshing };
    const { status } = this;
    if (status) showOutcome(status, this.context.lang, outcome, () => void status.refresh());
    for (const waiting of this.waitingForLoad.splice(0)) waiting(freshness);
  }

  /**
   * Lays out the rows of the stored copy, fresh or not, out of sight and without a request: a first
   * load that brings that copy shows them with a mere paint, one that brings other records replaces them.
   */
  layOutStoredCopy(): void {
    const stored = storedCopy(this.feed, this.tag, this.context.lang);
    if (!stored) return;
    this.list.setRecords(stored.records, stored.copy);
    this.list.setAside(true);
  }

  /** Builds the rows of the stored copy, fresh or not, without showing them and without a request. */
  prepare(): void {
    const stored = storedCopy(this.feed, this.tag, this.context.lang);
    if (stored) this.list.prepare(stored.records, stored.copy);
  }

  clear(): void {
    this.dropRecords();
    this.list.clear();
  }

  /**
   * As `clear`, but the rows stay on the page, laid out and drawn but hidden with the tab that holds
   * them; the next load takes them out of sight on their own as it starts: if it brings their copy it
   * shows them again at once, if it brings other records they replace them, and if it brings none
   * they stay out of sight.
   */
  setAside(): void {
    this.dropRecords();
    this.list.setAside(true);
  }

  clearSelection(): void {
    this.detailRequests.cancel();
    this.list.clearSelection();
  }

  /**
   * Opens the detail of the item an address names, once the list has loaded (what the device keeps
   * is there at once): as a tap does, but where the tap would raise the connection alert, it says
   * that the item could not be fetched.
   */
  async openItem(uuid: string): Promise<PlaceOutcome> {
    const freshness = this.status ? await this.loaded() : null;
    const record = this.list.selectWhere((candidate) => uuidOf(candidate) === uuid);
    if (!record) return freshness ? missingCause(freshness) : 'gone';
    if (!connectionConfirmed()) return 'offline';
    return (await this.openDetail(record)) === 'failed' ? 'failed' : 'opened';
  }

  destroy(): void {
    this.destroyed = true;
    this.detailRequests.cancel();
    this.list.destroy();
    this.status?.destroy();
  }

  /** What leaving the list lets go of: a detail on its way, the count of records and what it said of them. */
  protected dropRecords(): void {
    this.detailRequests.cancel();
    this.recordCount = 0;
    this.status?.setLine(null);
    this.status?.setEmpty(null);
  }

  /** The detail request of a tapped record. */
  protected abstract requestDetail(record: FeedRecords[K]): Promise<string>;

  /** Phone: slides the list's card stack forward to its detail panel; back slides it the other way. */
  protected showDetail(detail: DetailContent): void {
    if (!this.detailCard) return;
    const { stack, panel } = this.detailCard;
    stack.show(panel);
    panel.setContent(detail);
  }

  /** Controls of the item shown above its detail's text; none unless the list has some. */
  protected detailControls(_record: FeedRecords[K]): Widget | null {
    return null;
  }

  /** What a detail offers to do with its item: "Share", when the item has an address. */
  private detailActions(record: FeedRecords[K], place: Place | null): HTMLElement[] {
    const item: CalendarRecord | TaggedObject = record;
    const share = place && shareButton(this.context.lang, String(field(item, 'LABEL1')), place);
    return share ? [share] : [];
  }

  private loaded(): Promise<Freshness> {
    if (this.freshness) return Promise.resolve(this.freshness);
    return new Promise((resolve) => this.waitingForLoad.push(resolve));
  }

  private itemTapped(record: FeedRecords[K]): void {
    if (!connectionConfirmed()) {
      // The row tapped last is refused: an earlier tap's detail must not show up for it.
      this.detailRequests.cancel();
      showConnectionAlert(this.context.lang);
      return;
    }
    void this.openDetail(record);
  }

  private openDetail(record: FeedRecords[K]): Promise<DetailOutcome> {
    const place = this.itemPlace?.(uuidOf(record)) ?? null;
    return this.detailRequests.send(this.requestDetail(record), (html) => {
      this.showDetail({
        html,
        controls: this.detailControls(record),
        actions: this.detailActions(record, place),
      });
      if (place) showPlace(place);
    });
  }
}

function uuidOf(record: CalendarRecord | TaggedObject): string {
  return String(field(record, 'UUID'));
}

/**
 * Why the list lacks the item: gone from a list the service gave just now; else not in what the list
 * could show, without a connection or an answer.
 */
function missingCause(freshness: Freshness): PlaceOutcome {
  return freshness.source === 'reply' || freshness.cause === 'fresh' ? 'gone' : freshness.cause;
}
