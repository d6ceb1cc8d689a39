/*
 * Checks which of hidden, aria-hidden, inert and the kept class each tab's panel carries after a
 * change of tab. panelOf() makes a three-tab panel whose cards come from builders, and state()
 * sums up the marks of each panel. Fake timers let a test stop between the changes made at once
 * and those that wait for a paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { el } from './dom';
import { TabPanel } from './TabPanel';

const card = (name: string) => ({ element: el('div', {}, el('button', {}, name)), destroy: () => undefined });

function panelOf(keepsRendering: boolean) {
  const panel = new TabPanel({
    styleClass: 'ALL',
    keepsRendering,
    tabs: ['One', 'Two', 'Three'].map((title) => ({ title, iconClass: 'f_all', card: () => card(title) })),
  });
  document.body.append(panel.element);
  return panel;
}

const tabButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((tab) => tab.textContent === name);
const panels = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
/**
 * One string per panel in tab order, such as "hidden kept aria-hidden"; marks that are absent are
 * filtered out.
 */
const state = () =>
  panels().map((panel) =>
    [
      panel.hidden ? 'hidden' : 'shown',
      panel.className.replace('tabpanel-card', '').trim(),
      panel.getAttribute('aria-hidden') === 'true' ? 'aria-hidden' : '',
      panel.hasAttribute('inert') ? 'inert' : '',
    ]
      .filter(Boolean)
      .join(' '),
  );

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a tab panel that keeps its tabs rendered', () => {
  it('hides the tab left from assistive technology at once, and from the focus order after the next paint', () => {
    vi.useFakeTimers();
    panelOf(true);
    tabButton('Two')?.click();
    // Three was never selected, so it lacks kept, yet both unselected panels have aria-hidden.
    expect(state()).toEqual(['hidden kept aria-hidden', 'shown', 'hidden aria-hidden']);
    vi.runAllTimers();
    expect(state()).toEqual(['hidden kept aria-hidden inert', 'shown', 'hidden aria-hidden inert']);
    tabButton('Three')?.click();
    tabButton('One')?.click();
    vi.runAllTimers();
    // The kept class stays on One even when it is shown again.
    expect(state()).toEqual(['shown kept', 'hidden kept aria-hidden inert', 'hidden kept aria-hidden inert']);
  });

  it('a tab selected by code is in the focus order at once', () => {
    vi.useFakeTimers();
    const panel = panelOf(true);
    tabButton('Two')?.click();
    vi.runAllTimers();
    // Selecting by code settles the focus order itself, so no timers are run before the checks.
    panel.select(0);
    expect(state()[0]).toBe('shown kept');
    expect(state()[1]).toBe('hidden kept aria-hidden inert');
  });

  it('draws a tab ahead built, kept and out of reach; a first change to it shows it as a tab left', () => {
    vi.useFakeTimers();
    const panel = panelOf(true);
    panel.drawAhead(2);
    // Has no effect, since tab 0 is the one shown.
    panel.drawAhead(0);
    expect(state()).toEqual(['shown', 'hidden aria-hidden', 'hidden kept aria-hidden inert']);
    expect(panels()[2]?.textContent).toBe('Three');
    tabButton('Three')?.click();
    // The tap clears hidden and aria-hidden at once, while the inert set by drawAhead stays until
    // after the paint.
    expect(state()[2]).toBe('shown kept inert');
    vi.runAllTimers();
    expect(state()).toEqual(['hidden kept aria-hidden inert', 'hidden aria-hidden inert', 'shown kept']);
  });

  it('a panel that does not keep them leaves a tab left to the hidden attribute alone, and draws none ahead', () => {
    vi.useFakeTimers();
    const panel = panelOf(false);
    tabButton('Two')?.click();
    vi.runAllTimers();
    // Without keepsRendering only hidden is switched: aria-hidden, inert and kept are not touched.
    expect(state()).toEqual(['hidden', 'shown', 'hidden']);
    panel.drawAhead(2);
    expect(state()).toEqual(['hidden', 'shown', 'hidden']);
  });
});
