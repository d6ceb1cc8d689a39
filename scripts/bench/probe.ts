/**
 * Runs in every page before its own scripts (as text: tsx would wrap a function's inner functions in
 * a helper that the page lacks). The browser itself reports when it first paints an element that
 * carries `elementtiming` (Element Timing): the home menu's buttons carry "home-menu", in the app and
 * in the floor pages; `watchRows(id)` tags schedule rows as they are inserted, "row" for the first tab's
 * and "xc-row" for the XC tab's. Nothing watches the page while it loads, so the probe costs the first
 * paint nothing. `paintsAfter(id, time)` answers the first and last such paints after the time (for
 * rows drawn before a tap, out of sight, the frame after the tap, which shows them without a paint);
 * `lastTap` is the time of the last click, `handlerMs(time)` how long that click's handlers ran.
 * The Event Timing entries of interactions (taps, keys, swipes) that took 16 ms or more are kept;
 * `settledEntries(time, count)` answers those after the time once the browser has reported them.
 * `seen(element)` tells whether an element is shown with a size, as the bench's checks of a screen ask.
 */
export const PROBE = `
(() => {
  const ROWS = [['xc-row', 'XC bench event'], ['row', 'Bench event']];
  const probe = { lastTap: null, painted: [], entries: [] };
  // Seen: rendered with a size, which rows drawn ahead on a layer scaled to nothing lack.
  const seen = (element) => element.checkVisibility({ visibilityProperty: true }) && element.getBoundingClientRect().width > 0;
  const rows = () => [...document.querySelectorAll('.list-item')];
  const seenWith = (text) => (row) => row.textContent.includes(text) && seen(row);
  // Stops at the first row in sight: it runs within a frame that is being measured.
  const shown = (id) => rows().some(seenWith(ROWS.find(([name]) => name === id)[1]));
  addEventListener('click', (event) => {
    probe.lastTap = event.timeStamp;
    probe.shownAfterTap = null;
    const id = probe.awaited;
    probe.awaited = null;
    // After the click's handlers, before the frame that follows them is drawn; only for the tap
    // that watchRows awaits, as it forces that frame's layout a little early.
    if (id) requestAnimationFrame(() => { probe.shownAfterTap = shown(id) ? id : null; });
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId === 0) continue;
      const { interactionId, name, startTime, processingStart, processingEnd, duration } = entry;
      probe.entries.push({ interactionId, name, startTime, processingStart, processingEnd, duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The time the click's handlers ran; 0 when the whole click took less than the 16 ms reported.
  probe.handlerMs = (at) => {
    const click = probe.entries.find((entry) => entry.name === 'click' && Math.abs(entry.startTime - at) < 1);
    return click ? click.processingEnd - click.processingStart : 0;
  };
  // The browser reports an interaction after the paint that follows it: once the page counts more
  // interactions than it did, some frames more, so that every entry is in (none come under 16 ms).
  probe.settledEntries = (after, count, timeout = 10000) => new Promise((resolve, reject) => {
    const started = performance.now();
    let frames = null;
    const look = () => {
      if (frames === null && performance.interactionCount > count) frames = 0;
      if (frames !== null && ++frames > 10) resolve(probe.entries.filter((entry) => entry.startTime >= after));
      else if (performance.now() - started > timeout) reject(new Error('the browser counted no interaction'));
      else requestAnimationFrame(look);
    };
    look();
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.painted.push([entry.identifier, entry.renderTime || entry.loadTime]);
  }).observe({ type: 'element', buffered: true });
  const tagRow = (row) => {
    const found = ROWS.find(([, text]) => row.textContent.includes(text));
    if (!found) return;
    for (const part of [row, ...row.querySelectorAll('*')]) part.setAttribute('elementtiming', found[0]);
  };
  probe.watchRows = (awaited) => {
    probe.awaited = awaited;
    // Rows laid out ahead, out of sight, are first painted after the tap as well.
    for (const row of rows()) {
      if (!seen(row)) tagRow(row);
    }
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.classList.contains('list-item')) tagRow(node);
          else for (const row of node.querySelectorAll('.list-item')) tagRow(row);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  };
  // The frame after a tap whose handlers showed rows drawn before it: Element Timing reports no
  // paint of them, since showing them painted nothing new; the end of the tap's Event Timing entry
  // is that frame's time. Some frames pass first, for rows painted anew report after their frame.
  const frameAfterTap = (id, after) => {
    if (probe.shownAfterTap !== id) return null;
    const click = probe.entries.find((entry) => entry.name === 'click' && Math.abs(entry.startTime - after) < 1);
    if (!click) return null;
    click.framesSince = (click.framesSince ?? 0) + 1;
    return click.framesSince > 5 ? click.startTime + click.duration : null;
  };
  probe.paintsAfter = (id, after, timeout = 20000) => new Promise((resolve, reject) => {
    const started = performance.now();
    const times = () => probe.painted.filter(([name, time]) => name === id && time >= after).map(([, time]) => time);
    const look = () => {
      const drawnBefore = times().length > 0 ? null : frameAfterTap(id, after);
      if (times().length > 0) {
        // Two more frames, so every element painted in the same frame has reported.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve({ first: Math.min(...times()), last: Math.max(...times()) })));
      } else if (drawnBefore !== null) resolve({ first: drawnBefore, last: drawnBefore });
      else if (performance.now() - started > timeout) reject(new Error('no paint of ' + id));
      else requestAnimationFrame(look);
    };
    look();
  });
  probe.shownRows = (text) => rows().filter(seenWith(text)).length;
  probe.seen = seen;
  window.benchProbe = probe;
})();
`;

/** Seeds the store before the app reads it: the language, and the copies with a fresh time. */
export function seedStore(copies: Readonly<Record<string, string>>): string {
  return `
localStorage.setItem('lingua', 'EN');
for (const [key, value] of Object.entries(${JSON.stringify(copies)})) {
  localStorage.setItem(key, value);
  localStorage.setItem(key + '-time', String(Date.now()));
}
`;
}
