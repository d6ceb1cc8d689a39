import { describe, expect, it } from 'vitest';
import type { DeviceKind } from '../platform/device/definitions';
import { photoBox } from './photoSizing';

type Case = [
  name: string,
  layout: DeviceKind,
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
];

describe('photo box sizing', () => {
  it.each(CASES)('%s', (_name, layout, [width, height], mol, photo, expected) => {
    const box = photoBox(layout, { width, height }, mol, photo && { width: photo[0], height: photo[1] });
    expect(box.panelHeight).toBeCloseTo(expected.panelHeight, 4);
    expect(box.width).toBeCloseTo(expected.width, 4);
    expect(box.height).toBeCloseTo(expected.height, 4);
  });
});
