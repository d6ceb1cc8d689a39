import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeNotice, showNotice } from './notice';

const region = () => document.querySelector('.notice [role="status"]');
const buttons = () =>
  [...document.querySelectorAll('.notice button')].map((b) => b.textContent || b.ariaLabel);

afterEach(() => {
  closeNotice();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('quiet notices', () => {
  it('fill a live region made one turn before, which stays on the page empty once closed', () => {
    vi.useFakeTimers();
    showNotice({ title: 'Saved', closeLabel: 'Close' });
    expect(region()?.textContent).toBe('');
    vi.advanceTimersByTime(0);
    expect(region()?.textContent).toBe('Saved');
    expect(document.querySelector('[role="alertdialog"], [aria-modal]')).toBeNull();
    (document.querySelector('.notice-close') as HTMLButtonElement).click();
    expect(region()?.textContent).toBe('');
    expect(region()).not.toBeNull();
  });

  it('a newer notice replaces the one shown; a line goes by itself, a notice with an action stays', () => {
    vi.useFakeTimers();
    const open = vi.fn();
    showNotice({ title: 'First', closeLabel: 'Close' });
    showNotice({
      title: 'Reminder',
      text: 'Starts at 10:00',
      action: { text: 'Open', onTap: open },
      closeLabel: 'Close',
    });
    vi.advanceTimersByTime(60_000);
    expect(region()?.textContent).toBe('ReminderStarts at 10:00');
    expect(buttons()).toEqual(['Open', 'Close']);
    (document.querySelector('.notice-action') as HTMLButtonElement).click();
    expect(open).toHaveBeenCalledOnce();
    expect(region()?.textContent).toBe('');
    showNotice({ title: 'A line', closeLabel: 'Close' });
    vi.advanceTimersByTime(10_000);
    expect(region()?.textContent).toBe('');
  });
});
