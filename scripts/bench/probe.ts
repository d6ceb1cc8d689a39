/**
 * Runs in every page before its own scripts (as text: tsx would wrap a function's inner functions in
 * a helper that the page lacks). The browser itself reports when it first paints an element that
 * carries `elementtiming` (Element Timing): the home menu's buttons carry "home-menu", in the app and
 * in the floor pages; `watchRows()` tags schedule rows as they are inserted, "row" for the first tab's
 * and "xc-row" for the XC tab's. Nothing watches the page while it loads, so the probe costs the first
 * paint nothing. `paintsAfter(id, time)` answers the first and last such paints after the time;
 * `lastTap` is the time of the last click, `handlerMs(time)` how long that click's handlers ran.
 */
export const PROBE = `
(() => {
  const ROWS = [['xc-row', 'XC bench event'], ['row', 'Bench event']];
  const probe = { lastTap: null, painted: [], clicks: [] };
  addEventListener('click', (event) => { probe.lastTap = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click') probe.clicks.push([entry.startTime, entry.processingEnd - entry.processingStart]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The time the click's handlers ran; 0 when the whole click took less than the 16 ms reported.
  probe.handlerMs = (at) => (probe.clicks.find(([start]) => Math.abs(start - at) < 1) ?? [0, 0])[1];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.painted.push([entry.identifier, entry.renderTime || entry.loadTime]);
  }).observe({ type: 'element', buffered: true });
  const tagRow = (row) => {
    const found = ROWS.find(([, text]) => row.textContent.includes(text));
    if (!found) return;
    for (const part of [row, ...row.querySelectorAll('*')]) part.setAttribute('elementtiming', found[0]);
  };
  probe.watchRows = () => {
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
  probe.paintsAfter = (id, after, timeout = 20000) => new Promise((resolve, reject) => {
    const started = performance.now();
    const times = () => probe.painted.filter(([name, time]) => name === id && time >= after).map(([, time]) => time);
    const look = () => {
      if (times().length > 0) {
        // Two more frames, so every element painted in the same frame has reported.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve({ first: Math.min(...times()), last: Math.max(...times()) })));
      } else if (performance.now() - started > timeout) reject(new Error('no paint of ' + id));
      else requestAnimationFrame(look);
    };
    look();
  });
  probe.shownRows = (text) => [...document.querySelectorAll('.list-item')]
    .filter((row) => row.textContent.includes(text) && row.checkVisibility({ visibilityProperty: true })).length;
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
