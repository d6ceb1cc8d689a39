/*
 * Drives the pull-to-refresh wrapper with made-up touches and checks its indicator, refresh count,
 * status line and empty reason. Tests take a fresh view from refreshable(), whose refresh stays
 * pending until finish is called, so the busy state can be observed. Pulls are given in multiples
 * of PULL_THRESHOLD, which the widget halves before comparing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PULL_THRESHOLD, Refreshable } from './Refreshable';

const TEXTS = { pull: 'Pull', release: 'Release', refreshing: 'Refreshing', button: 'Refresh the list' };

/** A touch event at a point; jsdom has no Touch, so the point stands in for one. */
function touch(target: Element, type: string, point?: { x: number; y: number }): void {
  const event = new Event(type, { cancelable: true });
  const touches = point ? [{ clientX: point.x, clientY: point.y }] : [];
  // A plain Event has no touches, which the widget's handlers read; without a point the list is
  // empty, as when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
}

function refreshable() {
  let refreshes = 0;
  let finish = () => {};
  const content = document.createElement('div');
  const view = new Refreshable(content, {
    texts: TEXTS,
    onRefresh: () => {
      refreshes += 1;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
  });
  document.body.append(view.element);
  const indicator = view.element.querySelector('.pull-indicator') as HTMLElement;
  // The wrapper looks finish up when called, so it reaches the latest refresh's resolver instead
  // of the initial no-op.
  return { view, content, indicator, refreshes: () => refreshes, finish: () => finish() };
}

/** A finger down at the top of the content, moved by (dx, dy). */
function pull(content: Element, dx: number, dy: number): void {
  touch(content, 'touchstart', { x: 100, y: 100 });
  touch(content, 'touchmove', { x: 100 + dx / 2, y: 100 + dy / 2 });
  touch(content, 'touchmove', { x: 100 + dx, y: 100 + dy });
}

afterEach(() => document.body.replaceChildren());

describe('a pull down on the content', () => {
  it('shows how far it goes, and released past the mark refreshes once', async () => {
    const { content, indicator, refreshes, finish } = refreshable();
    // At half the finger's pace, 64 px count as 32, short of the mark of 64.
    pull(content, 0, PULL_THRESHOLD);
    expect([indicator.hidden, indicator.textContent]).toEqual([false, 'Pull']);
    // A new touchstart replaces the unfinished pull; 192 px count as 96, past the mark.
    pull(content, 0, 3 * PULL_THRESHOLD);
    expect(indicator.textContent).toBe('Release');
    touch(content, 'touchend');
    expect([refreshes(), indicator.textContent]).toEqual([1, 'Refreshing']);
    finish();
    // The indicator is hidden in a finally block that runs in a microtask after the promise
    // settles, so the test yields first.
    await Promise.resolve();
    await Promise.resolve();
    expect(indicator.hidden).toBe(true);
  });

  // The first row reaches 32 of 64; the second reaches 96, but a cancel is no release; in the last
  // two dy does not exceed the size of dx, which rules out a pull at the first move.
  it.each([
    ['released short of the mark', 0, PULL_THRESHOLD, 'touchend'],
    ['cancelled by the browser', 0, 3 * PULL_THRESHOLD, 'touchcancel'],
    ['sideways, a swipe', 3 * PULL_THRESHOLD, PULL_THRESHOLD, 'touchend'],
    ['upwards, a scroll', 0, -3 * PULL_THRESHOLD, 'touchend'],
  ])('%s refreshes nothing', (_case, dx, dy, end) => {
    const { content, indicator, refreshes } = refreshable();
    pull(content, dx, dy);
    touch(content, end);
    expect([refreshes(), indicator.hidden]).toEqual([0, true]);
  });

  it('from a content scrolled down is a scroll, not a pull', () => {
    const { content, refreshes } = refreshable();
    // An own property shadows the inherited scrollTop; above 0, touchstart records no pull.
    Object.defineProperty(content, 'scrollTop', { value: 40 });
    pull(content, 0, 3 * PULL_THRESHOLD);
    touch(content, 'touchend');
    expect(refreshes()).toBe(0);
  });
});

describe('the line and the reason', () => {
  it('the line is a polite live region, changed only when its text changes', () => {
    const { view } = refreshable();
    const line = view.element.querySelector('.status-line') as HTMLElement;
    expect(line.getAttribute('aria-live')).toBe('polite');
    view.setLine('Updated 10:42');
    // Writing textContent would replace this node even with equal text, so finding the same node
    // again proves nothing was written.
    const text = line.firstChild;
    view.setLine('Updated 10:42');
    expect(line.firstChild).toBe(text);
  });

  it('the reason of empty content comes with its button, and goes', () => {
    const { view } = refreshable();
    let tapped = 0;
    view.setEmpty('The service did not answer.', { label: 'Try again', onTap: () => (tapped += 1) });
    (view.element.querySelector('.empty-reason button') as HTMLButtonElement).click();
    expect(tapped).toBe(1);
    view.setEmpty(null);
    expect((view.element.querySelector('.empty-reason') as HTMLElement).hidden).toBe(true);
  });
});
