/*
 * Checks a list through its rendered rows, its class names and the records its tap callback
 * receives. `beforeEach` puts a new list and a new tap spy into two shared variables, and tests
 * that need groups or side controls replace them. Many tests pass a copy string along with the
 * records: rows built for one copy are expected back when that copy is set again, whether the list
 * was cleared, set aside or still showing them. The last groups cover filtering, selection without
 * a tap, and what is drawn in the first frame after the list is shown again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from './dom';
import { ListView } from './ListView';

interface Item {
  id: string;
  name: string;
}

const FIRST: Item[] = [
  { id: 'a', name: 'Alpha' },
  { id: 'b', name: 'Beta' },
];
const SECOND: Item[] = [{ id: 'c', name: 'Gamma' }];
/**
 * Equal contents give equal strings, so a clone of the records has the same copy although its
 * objects are different ones.
 */
const copyOf = (items: Item[]) => JSON.stringify(items);

let tapped: ReturnType<typeof vi.fn<(item: Item) => void>>;
let list: ListView<Item>;

/**
 * Replaces both shared variables, so calls counted for an earlier list do not carry over. The list
 * goes on the page, which the `isConnected` checks need, and the previous one leaves it.
 */
function newList(group?: (items: readonly Item[]) => { header: Node; records: readonly Item[] }[]) {
  tapped = vi.fn<(item: Item) => void>();
  list = new ListView<Item>({
    renderItem: (item) => el('span', { className: 'name' }, item.name),
    onItemTap: tapped,
    group,
  });
  document.body.replaceChildren(list.element);
}

const rows = () => [...list.element.querySelectorAll<HTMLButtonElement>('.list-item')];
/**
 * Matches the whole text, which matters with nested lists: a row `Alpha` that holds a list with
 * `Gamma` reads `AlphaGamma`, so `Gamma` finds the inner row alone.
 */
const rowNamed = (name: string) => rows().find((row) => row.textContent === name) as HTMLButtonElement;

beforeEach(() => newList());

describe('list rows', () => {
  it('shows one row per record, under the group headers, and a tap anywhere in a row gives its record', () => {
    newList((items) => [{ header: document.createTextNode('Day'), records: items }]);
    list.setRecords(FIRST);
    expect(list.element.querySelector('[role="heading"]')?.textContent).toBe('Day');
    expect(rows().map((row) => row.textContent)).toEqual(['Alpha', 'Beta']);
    rowNamed('Beta')
      .querySelector('.name')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledWith(FIRST[1]);
    expect(rowNamed('Beta').getAttribute('aria-current')).toBe('true');
  });

  it('a click outside any row, or in the rows of a list inside a row, taps nothing of this list', () => {
    const inner = new ListView<Item>({ renderItem: (item) => document.createTextNode(item.name) });
    newList();
    list.setRecords(FIRST);
    rows()[0]?.append(inner.element);
    inner.setRecords(SECOND);
    // This click bubbles from the inner row through the row `Alpha` around it, yet must not count
    // as a tap on `Alpha`. The next one lands on the `ul` itself, outside the rows.
    rowNamed('Gamma').click();
    list.element.querySelector('ul')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('rows kept for their copy', () => {
  // The steps are functions because the table is built before `beforeEach` has made a list; each
  // reads `list` only when its test runs.
  it.each([
    ['after a clear', () => list.clear()],
    ['after being set aside', () => list.setAside()],
    ['while they are shown', () => undefined],
  ])('the same copy shows the same rows again %s, none selected', (_when, between) => {
    list.setRecords(FIRST, copyOf(FIRST));
    const shown = rows();
    rowNamed('Alpha').click();
    between();
    // The clone shows that the copy string decides the match, not the identity of the records.
    list.setRecords(structuredClone(FIRST), copyOf(FIRST));
    expect(rows()).toEqual(shown);
    expect(list.element.querySelector('[aria-current], .selected')).toBeNull();
  });

  it('a clear empties the list and leaves no row selected', () => {
    list.setRecords(FIRST, copyOf(FIRST));
    rowNamed('Beta').click();
    list.clear();
    expect(rows()).toEqual([]);
    list.setRecords(FIRST, copyOf(FIRST));
    expect(rowNamed('Beta').classList.contains('selected')).toBe(false);
  });

  it.each([
    ['another copy', SECOND, copyOf(SECOND)],
    ['no copy', FIRST, null],
  ])('records with %s are built anew', (_name, records, copy) => {
    list.setRecords(FIRST, copyOf(FIRST));
    const before = rows();
    list.setRecords(records, copy);
    // `includes` compares elements by identity. The case without a copy sets the same records
    // again, so the texts `Alpha` and `Beta` alone could not tell new rows from old ones.
    expect(rows().some((row) => before.includes(row))).toBe(false);
    expect(rows().map((row) => row.textContent)).toEqual(records.map((item) => item.name));
  });

  it('prepared rows stay out of the list until the same copy is set, then they are the ones shown', () => {
    list.prepare(FIRST, copyOf(FIRST));
    expect(rows()).toEqual([]);
    list.setRecords(FIRST, copyOf(FIRST));
    const shown = rows();
    list.clear();
    list.prepare(FIRST, copyOf(FIRST));
    list.setRecords(FIRST, copyOf(FIRST));
    expect(rows()).toEqual(shown);
    rowNamed('Alpha').click();
    expect(tapped).toHaveBeenCalledWith(FIRST[0]);
  });

  it('a prepare while rows are shown changes nothing on screen or in what a later copy finds', () => {
    list.setRecords(FIRST, copyOf(FIRST));
    const shown = rows();
    // The rows of `FIRST` are on screen here, so this call must neither replace them nor take
    // their place as the rows kept for their copy, which the clear and the second `setRecords`
    // check.
    list.prepare(SECOND, copyOf(SECOND));
    expect(rows()).toEqual(shown);
    list.clear();
    list.setRecords(FIRST, copyOf(FIRST));
    expect(rows()).toEqual(shown);
  });
});

describe('rows set aside', () => {
  const body = () => list.element.querySelector('.list-body') as HTMLElement;
  const setAsideWithAlphaSelected = () => {
    list.setRecords(FIRST, copyOf(FIRST));
    // Selects a row first, so that setting the list aside has a selection to drop.
    rowNamed('Alpha').click();
    list.setAside();
  };

  it('stay on the page, out of sight, with none selected', () => {
    setAsideWithAlphaSelected();
    expect(rows().map((row) => row.isConnected)).toEqual([true, true]);
    expect(body().classList.contains('set-aside')).toBe(true);
    expect(list.element.querySelector('[aria-current], .selected')).toBeNull();
  });

  it('come back for their copy without leaving the page', () => {
    setAsideWithAlphaSelected();
    const kept = rows();
    // The callback does nothing because `takeRecords` collects the changes synchronously, before
    // they would be delivered to it. An empty result means that no direct child of the body was
    // added or removed, so the rows were not taken out and put back.
    const changes = new MutationObserver(() => undefined);
    changes.observe(body(), { childList: true });
    list.setRecords(structuredClone(FIRST), copyOf(FIRST));
    expect(changes.takeRecords()).toEqual([]);
    expect(rows()).toEqual(kept);
    expect(body().classList.contains('set-aside')).toBe(false);
  });

  it('hidden with their holder they stay drawn, until set aside on their own', () => {
    setAsideWithAlphaSelected();
    // With `true` the body also gets `drawn-aside`. `holderShown` takes off just that class, and
    // `set-aside` stays until the records are set again.
    list.setAside(true);
    expect(body().classList.contains('drawn-aside')).toBe(true);
    list.holderShown();
    expect(body().classList.contains('drawn-aside')).toBe(false);
    expect(body().classList.contains('set-aside')).toBe(true);
    list.setRecords(FIRST, copyOf(FIRST));
    expect(body().className).toBe('list-body');
  });

  it.each([
    ['other records replace them', () => list.setRecords(SECOND, copyOf(SECOND)), ['Gamma']],
    ['a clear removes them', () => list.clear(), []],
  ])('%s, and the list shows again', (_name, next, names) => {
    setAsideWithAlphaSelected();
    next();
    expect(rows().map((row) => row.textContent)).toEqual(names);
    expect(body().classList.contains('set-aside')).toBe(false);
  });
});

describe('a control beside each row, and filtered rows', () => {
  const THREE: Item[] = [...FIRST, ...SECOND];
  // Puts each of the three records in a group of its own, so filtering out `Beta` leaves `Group B`
  // without rows and its header has to go too.
  const byInitial = (items: readonly Item[]) =>
    ['A', 'B', 'G'].map((initial) => ({
      header: document.createTextNode(`Group ${initial}`),
      records: items.filter((item) => item.name.startsWith(initial)),
    }));
  // Filtered rows stay in the DOM, so `rows()` still finds them; `closest` also catches a `hidden`
  // set on an element around the row.
  const shownNames = () =>
    rows()
      .filter((row) => !row.closest('[hidden]'))
      .map((row) => row.textContent);
  const shownHeaders = () =>
    [...list.element.querySelectorAll('.list-header')]
      .filter((header) => !(header as HTMLElement).hidden)
      .map((header) => header.textContent);

  it('a tap on the control beside a row is not a tap on the row, and the row stays one button', () => {
    tapped = vi.fn<(item: Item) => void>();
    const aside = vi.fn<(item: Item) => void>();
    list = new ListView<Item>({
      renderItem: (item) => document.createTextNode(item.name),
      renderAside: (item) => {
        const control = el('button', { className: 'aside' }, `Star ${item.name}`);
        control.addEventListener('click', () => aside(item));
        return item.id === 'b' ? null : control;
      },
      onItemTap: tapped,
    });
    document.body.replaceChildren(list.element);
    list.setRecords(FIRST);
    const controls = [...list.element.querySelectorAll<HTMLButtonElement>('.aside')];
    // One entry, because `b` gets no control, and true, because the control sits next to the row's
    // button under the same parent. A button inside the row's button would be invalid HTML.
    expect(controls.map((control) => control.parentElement === rowNamed('Alpha').parentElement)).toEqual([
      true,
    ]);
    controls[0]?.click();
    expect(aside).toHaveBeenCalledWith(FIRST[0]);
    expect(tapped).not.toHaveBeenCalled();
    expect(rowNamed('Alpha').querySelector('button')).toBeNull();
  });

  it('keeps the rows the filter keeps and the headers with any of them, given each header text', () => {
    newList(byInitial);
    list.setRecords(THREE);
    const seen: string[] = [];
    // The return value is the number of rows kept: `Alpha` and `Gamma` make 2, and `null` lifts
    // the filter and gives 3.
    expect(
      list.filter((item, header) => {
        seen.push(`${item.name}/${header}`);
        return item.name !== 'Beta';
      }),
    ).toBe(2);
    expect(seen).toEqual(['Alpha/Group A', 'Beta/Group B', 'Gamma/Group G']);
    expect(shownNames()).toEqual(['Alpha', 'Gamma']);
    expect(shownHeaders()).toEqual(['Group A', 'Group G']);
    expect(list.filter(null)).toBe(3);
    expect(shownHeaders()).toHaveLength(3);
  });

  it('the filter holds for records set later, and rows kept for their copy show again once it is gone', () => {
    newList(byInitial);
    list.filter((item) => item.name === 'Gamma');
    list.setRecords(THREE, copyOf(THREE));
    expect(shownNames()).toEqual(['Gamma']);
    list.clear();
    // Lifted while the list is empty. The rows kept for this copy were last shown with `Alpha` and
    // `Beta` hidden, and must not come back that way.
    list.filter(null);
    list.setRecords(THREE, copyOf(THREE));
    expect(shownNames()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('selects a shown row by its record without tapping it; a filtered-out one cannot be', () => {
    list.setRecords(THREE);
    list.filter((item) => item.id !== 'c');
    expect(list.selectWhere((item) => item.id === 'c')).toBeNull();
    expect(list.selectWhere((item) => item.id === 'b')).toBe(THREE[1]);
    expect(tapped).not.toHaveBeenCalled();
    expect(rowNamed('Beta').getAttribute('aria-current')).toBe('true');
  });
});

describe('a list shown again after a detail over it', () => {
  /** Lets the frame after the change be painted and the task queued after it run. */
  const afterPaint = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const firstScreenfulOnly = () => list.element.classList.contains('first-frame');

  it.each([
    [
      'at its top, draws only its first screenful in the first frame, and all in the next',
      () => undefined,
      true,
    ],
    [
      'scrolled, draws every row at once: the rows in sight may be past the first screenful',
      () => {
        list.element.scrollTop = 40;
        // Sent by hand because a browser reports a scroll only later, while `shownAgain` is called
        // right after this step.
        list.element.dispatchEvent(new Event('scroll'));
      },
      false,
    ],
    ['filtered, draws every row at once', () => list.filter((item) => item.id === 'b'), false],
  ])('%s', async (_case, before, firstOnly) => {
    list.setRecords(FIRST, copyOf(FIRST));
    await afterPaint();
    before();
    list.shownAgain();
    // Read synchronously, before a frame can pass; after the next paint the class must be gone in
    // all three cases.
    expect(firstScreenfulOnly()).toBe(firstOnly);
    await afterPaint();
    expect(firstScreenfulOnly()).toBe(false);
  });
});
