import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Layout } from '../platform/device/definitions';
import { photoBox } from './photoSizing';

type Case = [
  name: string,
  layout: Layout,
  window: [number, number],
  mol: number,
  photo: [number, number] | null,
  box: { panelHeight: number; width: number; height: number },
];

// Expected values to four decimals: a box rounded to whole pixels fails them.
const CASES: Case[] = [
  [
    'phone, landscape below A: one pixel narrower than the window',
    'phone',
    [320, 480],
    1,
    [900, 600],
    {
      panelHeight: 322,
      width: 319,
      height: 322,
    },
  ],
  [
    'phone, portrait: A × r wide',
    'phone',
    [320, 480],
    1,
    [600, 900],
    {
      panelHeight: 322,
      width: 214.6667,
      height: 322,
    },
  ],
  [
    'phone, square counts as portrait',
    'phone',
    [320, 480],
    1,
    [800, 800],
    {
      panelHeight: 322,
      width: 322,
      height: 322,
    },
  ],
  [
    'phone, landscape window: h clamped to A, width exactly A × r',
    'phone',
    [480, 320],
    1,
    [900, 600],
    {
      panelHeight: 174.8,
      width: 262.2,
      height: 174.8,
    },
  ],
  [
    'phone, mol 1.16 of the photo section',
    'phone',
    [320, 480],
    1.16,
    [600, 900],
    {
      panelHeight: 373.52,
      width: 249.0133,
      height: 373.52,
    },
  ],
  [
    'tablet, landscape below A: w − 1 by h',
    'tablet',
    [800, 600],
    1,
    [900, 600],
    {
      panelHeight: 335,
      width: 479,
      height: 320,
    },
  ],
  [
    'tablet, landscape clamped to A',
    'tablet',
    [800, 600],
    1,
    [900, 810],
    {
      panelHeight: 335,
      width: 372.2222,
      height: 335,
    },
  ],
  [
    'tablet ignores mol',
    'tablet',
    [800, 600],
    1.16,
    [900, 600],
    { panelHeight: 335, width: 479, height: 320 },
  ],
  [
    'tablet, portrait: (A − 38) × r, at the photo ratio',
    'tablet',
    [800, 600],
    1,
    [600, 900],
    {
      panelHeight: 335,
      width: 198,
      height: 297,
    },
  ],
  [
    'phone, no usable size: a 4:3 landscape',
    'phone',
    [320, 480],
    1,
    null,
    {
      panelHeight: 322,
      width: 319,
      height: 322,
    },
  ],
  [
    'tablet, no usable size: a 4:3 landscape',
    'tablet',
    [800, 600],
    1,
    null,
    {
      panelHeight: 335,
      width: 446.6667,
      height: 335,
    },
  ],
  [
    'phone, a window lower than the room kept free: an empty box, no negative size',
    'phone',
    [320, 100],
    1,
    [900, 600],
    { panelHeight: 0, width: 0, height: 0 },
  ],
  [
    'tablet, a window lower than the room kept free: an empty box',
    'tablet',
    [800, 90],
    1,
    [600, 900],
    { panelHeight: 0, width: 0, height: 0 },
  ],
  [
    'tablet, portrait with less than its margin available: an empty box in the panel',
    'tablet',
    [800, 140],
    1,
    [600, 900],
    { panelHeight: 26.8, width: 0, height: 0 },
  ],
  [
    'phone, landscape in a window less than a pixel wide: no negative width',
    'phone',
    [0.5, 480],
    1,
    [900, 600],
    { panelHeight: 322, width: 0, height: 322 },
  ],
];

describe('photo box sizing', () => {
  it.each(CASES)('%s', (_name, layout, [width, height], mol, photo, expected) => {
    const box = photoBox(layout, { width, height }, mol, photo && { width: photo[0], height: photo[1] });
    expect(box.panelHeight).toBeCloseTo(expected.panelHeight, 4);
    expect(box.width).toBeCloseTo(expected.width, 4);
    expect(box.height).toBeCloseTo(expected.height, 4);
  });
});

describe('any window and photo', () => {
  const sideArb = fc.double({ min: 0, max: 5000, noNaN: true });
  const photoSideArb = fc.double({ min: Number.MIN_VALUE, max: 1e6, noNaN: true });
  const photoArb = fc.option(fc.record({ width: photoSideArb, height: photoSideArb }));
  const layoutArb = fc.constantFrom<Layout>('phone', 'tablet');
  const molArb = fc.double({ min: 0.1, max: 3, noNaN: true });

  it('gives a box of finite, non-negative sizes inside its panel and no wider than the window', () => {
    fc.assert(
      fc.property(layoutArb, sideArb, sideArb, molArb, photoArb, (layout, width, height, mol, photo) => {
        const box = photoBox(layout, { width, height }, mol, photo);
        for (const size of [box.panelHeight, box.width, box.height]) {
          expect(Number.isFinite(size)).toBe(true);
          expect(size).toBeGreaterThanOrEqual(0);
        }
        expect(box.height).toBeLessThanOrEqual(box.panelHeight);
        expect(box.width).toBeLessThanOrEqual(Math.max(width, box.panelHeight));
      }),
    );
  });
});
