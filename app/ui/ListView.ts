import { el } from './dom';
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
}

/** Rows of records, optionally under group headers; a tapped row stays selected until cleared. */
export class ListView<T> implements Card {
  readonly element: HTMLElement;
  private readonly body = el('ul', { className: 'list-body' });
  private current: readonly T[] = [];
  private selectedRow: HTMLButtonElement | null = null;

  constructor(private readonly options: ListViewOptions<T>) {
    this.element = el('div', { className: `list ${options.className ?? ''}`.trim() }, this.body);
  }

  /** Replaces every record of the list. */
  setRecords(records: readonly T[]): void {
    this.current = [...records];
    this.render();
  }

  clear(): void {
    this.setRecords([]);
  }

  clearSelection(): void {
    this.selectedRow?.removeAttribute('aria-current');
    this.selectedRow?.classList.remove('selected');
    this.selectedRow = null;
  }

  destroy(): void {
    this.current = [];
    this.element.remove();
  }

  private render(): void {
    this.selectedRow = null;
    const groups = this.options.group
      ? this.options.group(this.current)
      : [{ header: null, records: this.current }];
    this.body.replaceChildren(
      ...groups
        .flatMap(({ header, records }) => [
          header
            ? el(
                'li',
                { className: 'list-header' },
                el('div', { attrs: { role: 'heading', 'aria-level': '2' } }, header),
              )
            : null,
          ...records.map((record) => this.row(record)),
        ])
        .filter((item): item is HTMLLIElement => item !== null),
    );
  }

  private row(record: T): HTMLLIElement {
    const button = el(
      'button',
      { className: 'list-item', attrs: { type: 'button' } },
      this.options.renderItem(record),
    );
    button.addEventListener('click', () => this.tap(button, record));
    return el('li', {}, button);
  }

  private tap(row: HTMLButtonElement, record: T): void {
    if (!this.options.disableSelection) {
      this.clearSelection();
      this.selectedRow = row;
      row.classList.add('selected');
      row.setAttribute('aria-current', 'true');
    }
    this.options.onItemTap?.(record);
  }
}
