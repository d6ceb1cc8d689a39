/*
 * Checks `textContrasts` against small pages whose contrast is known in advance. Each case writes
 * its markup into one shared browser page, has the span's computed styles read back, and compares
 * the lowest ratio, or the ratio AA requires, with the expected figure. No app is loaded, so the
 * markup alone decides the result.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { textContrasts } from './contrast';
import { test } from './session';

/** A one-pixel picture, so that a background picture is there without a server. */
const PICTURE = 'url("data:image/gif;base64,R0lGODlhAQABAAAAACw=")';

describe('text contrast as the page paints it', () => {
  let page: Page;
  test.beforeAll(async ({ browser }) => {
    // `browser.newPage` makes a context of its own for the page, and closing the page closes that
    // context too.
    page = await browser.newPage();
  });
  test.afterAll(() => page.close());

  // In the half-opaque case, black over the white page becomes 127.5 grey while the white text
  // stays white: 1.05 / 0.264 gives 3.98.
  test.for([
    ['white on the cross-country blue', '<div style="background:#1d87ed;color:#fff">', 3.66],
    [
      'a translucent colour, blended with what it stands on',
      '<div style="background:#1d87ed;color:rgba(255,255,255,0.7)">',
      2.55,
    ],
    [
      'the opacity of a box between the text and its ground',
      '<div style="background:#1d87ed;color:#fff"><div style="opacity:0.7">',
      2.55,
    ],
    [
      'the opacity of a box that paints the ground, which lets the white page through',
      '<div style="opacity:0.5"><div style="background:#000;color:#fff">',
      3.98,
    ],
    [
      'the lightest stop of a gradient over the colour',
      '<div style="background:#1d87ed linear-gradient(rgba(255,255,255,0.22), rgba(0,0,0,0.1));color:#fff">',
      2.72,
    ],
    [
      'a picture under a translucent white, at its darkest',
      `<div style="background:${PICTURE}"><div style="background:rgba(255,255,255,0.9);color:#666">`,
      4.58,
    ],
    [
      'a picture chosen by its type, under a translucent white, at its darkest',
      `<div style="background-image:image-set(${PICTURE} type('image/gif'))"><div style="background:rgba(255,255,255,0.9);color:#666">`,
      4.58,
    ],
    [
      'a picture under an opaque box, which hides it',
      `<div style="background:${PICTURE}"><div style="background:#fff;color:#666">`,
      5.74,
    ],
  ] as const)('measures %s', async ([_name, html, ratio]) => {
    // The divs stay unclosed on purpose of nesting: the parser puts the span inside the innermost
    // one, making every box its ancestor.
    await page.setContent(`<body style="margin:0">${html}<span>Text</span>`);
    const [measured, ...rest] = await textContrasts(page.locator('span'));
    expect(rest).toEqual([]);
    expect(measured?.ratio).toBeCloseTo(ratio, 2);
  });

  // Sizes sit on the limits: 18.66 px counts as large only from weight 700, 24 px at any weight.
  test.for([
    ['12 px', 4.5, 'font-size:12px'],
    ['bold 18.66 px', 3, 'font-size:18.66px;font-weight:700'],
    ['semi-bold 20 px', 4.5, 'font-size:20px;font-weight:600'],
    ['24 px', 3, 'font-size:24px'],
  ] as const)('asks %s text for %s:1', async ([_name, required, style]) => {
    await page.setContent(`<span style="${style}">Text</span>`);
    expect((await textContrasts(page.locator('span')))[0]?.required).toBe(required);
  });

  test('gives no figure for a colour form it does not compose', async () => {
    // Chromium keeps `oklch()` in the computed style, which `parseColour` turns into null;
    // `meetsAA` then counts the text as failing.
    await page.setContent('<div style="background:oklch(0.6 0.15 250)"><span style="color:#fff">Text</span>');
    expect((await textContrasts(page.locator('span')))[0]?.ratio).toBeNull();
  });
});
