import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE, startApp } from '../testing/harness';
import { BACK_ICON } from './sectionFrame';
import { TEXT_STYLES, warmSections } from './sectionWarmup';
import { TAG_PICTURES } from './tagPictures';

const THEME = readdirSync('theme')
  .filter((file) => file.endsWith('.css'))
  .map((file) => readFileSync(join('theme', file), 'utf8'))
  .join('\n');

afterEach(() => document.body.replaceChildren());

describe('readying the sections while idle', () => {
  // A class renamed in the theme would leave its style unreadied, and nothing else would tell.
  it.each([...new Set(TEXT_STYLES.flat())])('the theme styles .%s', (className) => {
    expect(THEME).toMatch(new RegExp(`\\.${className}[\\s,{.:]`));
  });

  it.each([BACK_ICON, ...TAG_PICTURES])('%s is shipped', (picture) => {
    expect(existsSync(picture)).toBe(true);
  });

  it('lays its text out one style per idle moment and leaves nothing on the page', () => {
    const { platform } = startApp(PHONE, { lingua: 'EN' });
    platform.lifecycle.idleTasks.splice(0);
    const page = document.body.innerHTML;
    warmSections();
    let moments = 0;
    while (platform.lifecycle.idleTasks.length > 0) {
      platform.lifecycle.runIdle();
      moments += 1;
      expect(document.querySelector('.text-warmup')).toBeNull();
    }
    expect(moments).toBe(TEXT_STYLES.length);
    expect(document.body.innerHTML).toBe(page);
  });
});
