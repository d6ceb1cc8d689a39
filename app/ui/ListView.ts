import { el } from './dom';
import { afterNextPaint } from './paint';
import type { Card } from './widget';

export interface ListGroup<T> {
  /** The group header's content. */
  header: Node;
  records: readonly T[];
}

export interface ListViewOptions<T> {
  className?: string;
  /** The content of one row; its text is the row's accessible name. */
  renderItem: (record: T) => Node;
  /** Groups the records under headers; without it the rows stand in record order. */
  group?: (records: readonly T[]) => ListGroup<T>[];
  onItemTap?: (record: T) => void;
  /** When true a tapped row shows no selected state. */
  disableSelection?: boolean;
  /**
   * A control of the row's own (a star, say), put beside the row's button in the same list item:
   * its taps never reach the row's.
   */
  renderAside?: (record: T) => Node | null;
}

/** Which rows a filtered list keeps, given the text of the header a row stands under ('' for none). */
export type RowFilter<T> = (record: T, headerText: string) => boolean;

/** The rows last built, the records they stand for, and those records' JSON text when it was given. */
interface BuiltRows<T> {
  copy: string | null;
  records: readonly T[];
  items: readonly HTMLLIElement[];
}

const NO_ROWS: BuiltRows<never> = { copy: null, records: [], items: [] };
/** The class of a body whose rows are set aside: laid out, out of sight (theme). */
const ROWS_ASIDE = 'set-aside';
/** With it, rows set aside that their holder hides with itself: they stay drawn as well (theme). */
const ROWS_DRAWN = 'drawn-aside';
/** The class of a list whose rows were put in for the frame being drawn: only the first screenful is drawn in it (theme). */
const ROWS_NEW = 'first-frame';

/**
 * Rows of records, optionally under group headers; a tapped row stays selected until cleared.
 * One listener on the list serves every row. The rows last built stay at hand with the JSON text
 * of their records: records of the same text, after a clear or built ahead with `prepare`, are
 * shown by putting those rows back instead of building them again. Rows set aside stay on the page,
 * laid out but out of sight, so that records of their text show them again with a mere paint.
 */
export class ListView<T> implements Card {
  readonly element: HTMLElement;
  private readonly body = el('ul', { className: 'list-body' });
  private readonly recordOfRow = new WeakMap<Element, T>();
  private built: BuiltRows<T> = NO_ROWS;
  private selectedRow: HTMLButtonElement | null = null;
  private rowFilter: RowFilter<T> | null = null;
  /** Whether the rows stand scrolled from the top, as the last scroll left them: reading it would force a layout. */
  private scrolled = false;

  constructor(private readonly options: ListViewOptions<T>) {
    this.element = el('div', { className: `list ${options.className ?? ''}`.trim() }, this.body);
    this.body.addEventListener('click', (event) => this.clicked(event));
    this.element.addEventListener(
      'scroll',
      () => {
        this.scrolled = this.element.scrollTop > 0;
      },
      { passive: true },
    );
  }

  /**
   * Replaces every record of the list; `copy`, the records as JSON text, lets rows of the same text be
   * reused. Gives the records on show: for reused rows, the equal records they were built from.
   */
  setRecords(records: readonly T[], copy: string | null = null): readonly T[] {
    this.clearSelection();
    if (copy === null || copy !== this.built.copy) this.built = this.build(records, copy);
    if (!this.shows(this.built.items)) this.putIn(this.built.items);
    this.bringBack();
    // Rows kept for their copy may still be hidden by an earlier filter.
    if (this.rowFilter || this.built.items.some((item) => item.hidden)) this.applyFilter();
    return this.built.records;
  }

  /**
   * Shows only the rows that the filter keeps, and only the headers with such rows under them; null
   * shows every row again. The filter stays for later records too. Gives the number of rows shown.
   */
  filter(keep: RowFilter<T> | null): number {
    this.rowFilter = keep;
    return this.applyFilter();
  }

  /** Visits every row on show, filtered out or not, with its record. */
  forEachRow(visit: (record: T, row: HTMLLIElement) => void): void {
    for (const item of this.body.children) {
      const record = this.recordOfRow.get(item.firstElementChild as Element);
      if (record !== undefined) visit(record, item as HTMLLIElement);
    }
  }

  /**
   * Builds the rows of records that are not shown yet, so that a later `setRecords` of the same copy
   * only puts them in. Does nothing while the list shows rows, or when these are built already.
   */
  prepare(records: readonly T[], copy: string): void {
    if (this.body.hasChildNodes() || copy === this.built.copy) return;
    this.built = this.build(records, copy);
  }

  /**
   * The list is in sight again after it was hidden (a detail over it), which lays its rows out anew:
   * at its top and unfiltered, the first frame draws only the first screenful, as for rows just put in.
   */
  shownAgain(): void {
    if (this.scrolled || this.rowFilter || !this.body.hasChildNodes()) return;
    this.drawFirstScreenfulFirst();
  }

  /** Draws every row at once, also those past the first screenful: the list is not opening at its top. */
  drawAll(): void {
    this.element.classList.remove(ROWS_NEW);
  }

  /** Removes every row from the list; the rows stay at hand for their copy. */
  clear(): void {
    this.clearSelection();
    this.body.replaceChildren();
    this.bringBack();
  }

  /**
   * Takes the rows out of sight without taking them off the page, where they keep their layout: no
   * row stays selected, and only a `setRecords` of their copy shows them again, scrolled to the top
   * as new rows would be; other records replace them, and `clear` removes them. `hiddenWithHolder`:
   * what holds the list is going out of sight itself, so the rows stay drawn too, until `holderShown`
   * (or a later `setAside()` without it) takes them out of sight on their own.
   */
  setAside(hiddenWithHolder = false): void {
    this.clearSelection();
    this.body.classList.add(ROWS_ASIDE);
    this.body.classList.toggle(ROWS_DRAWN, hiddenWithHolder);
  }

  /** What holds the list is in sight again: rows set aside with it go out of sight on their own. */
  holderShown(): void {
    this.body.classList.remove(ROWS_DRAWN);
  }

  /**
   * Selects the first shown row whose record matches, as a tap would but without its handler, and
   * brings it into view; null when no shown row matches (a row the filter hides is not shown).
   */
  selectWhere(matches: (record: T) => boolean): T | null {
    for (const item of this.body.children) {
      const row = item.firstElementChild as HTMLButtonElement | null;
      const record = row ? this.recordOfRow.get(row) : undefined;
      if (!row || record === undefined || (item as HTMLElement).hidden || !matches(record)) continue;
      this.markSelected(row);
      this.drawAll();
      row.scrollIntoView?.({ block: 'nearest' });
      return record;
    }
    return null;
  }

  clearSelection(): void {
    this.selectedRow?.removeAttribute('aria-current');
    this.selectedRow?.classList.remove('selected');
    this.selectedRow = null;
  }

  destroy(): void {
    this.built = NO_ROWS;
    this.element.remove();
  }

  /** Whether the list holds these rows and no other, in this order. */
  private shows(items: readonly HTMLLIElement[]): boolean {
    const shown = this.body.children;
    return shown.length === items.length && items.every((item, index) => shown[index] === item);
  }

  /**
   * Puts the rows in; those past the first screenful wait for the next frame to be drawn, so that the
   * first one shows what is in sight sooner.
   */
  private putIn(items: readonly HTMLLIElement[]): void {
    this.body.replaceChildren(...items);
    this.drawFirstScreenfulFirst();
  }

  private drawFirstScreenfulFirst(): void {
    this.element.classList.add(ROWS_NEW);
    afterNextPaint(() => this.drawAll());
  }

  private bringBack(): void {
    if (!this.body.classList.contains(ROWS_ASIDE)) return;
    this.body.classList.remove(ROWS_ASIDE, ROWS_DRAWN);
    if (this.scrolled) this.element.scrollTop = 0;
  }

  private build(records: readonly T[], copy: string | null): BuiltRows<T> {
    const groups = this.options.group ? this.options.group(records) : [{ header: null, records }];
    const items: HTMLLIElement[] = [];
    for (const { header, records: grouped } of groups) {
      if (header) items.push(headerItem(header));
      for (const record of grouped) items.push(this.row(record));
    }
    return { copy, records, items };
  }

  private row(record: T): HTMLLIElement {
    const button = el(
      'button',
      { className: 'list-item', attrs: { type: 'button' } },
      this.options.renderItem(record),
    );
    this.recordOfRow.set(button, record);
    const aside = this.options.renderAside?.(record);
    return el('li', { className: aside ? 'list-row list-row-aside' : 'list-row' }, button, aside);
  }

  /** Hides the rows the filter leaves out, and each header left with none; gives the rows shown. */
  private applyFilter(): number {
    const keep = this.rowFilter;
    let shown = 0;
    let header: { item: HTMLElement; text: string; shown: boolean } | null = null;
    for (const child of this.body.children) {
      const item = child as HTMLElement;
      if (item.classList.contains('list-header')) {
        if (header) header.item.hidden = !header.shown;
        header = { item, text: item.textContent ?? '', shown: false };
        continue;
      }
      const record = this.recordOfRow.get(item.firstElementChild as Element) as T;
      const kept = keep === null || keep(record, header?.text ?? '');
      item.hidden = !kept;
      if (kept) shown += 1;
      if (kept && header) header.shown = true;
    }
    if (header) header.item.hidden = !header.shown;
    return shown;
  }

  private clicked(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLButtonElement>('.list-item');
    if (!row || !this.recordOfRow.has(row)) return;
    this.tap(row, this.recordOfRow.get(row) as T);
  }

  private tap(row: HTMLButtonElement, record: T): void {
    this.markSelected(row);
    this.options.onItemTap?.(record);
  }

  private markSelected(row: HTMLButtonElement): void {
    if (this.options.disableSelection) return;
    this.clearSelection();
    this.selectedRow = row;
    row.classList.add('selected');
    row.setAttribute('aria-current', 'true');
  }
}

function headerItem(header: Node): HTMLLIElement {
  return el(
    'li',
    { className: 'list-header' },
    el('div', { attrs: { role: 'heading', 'aria-level': '2' } }, header),
  );
}
