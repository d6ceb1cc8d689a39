import { describe, expect, it } from 'vitest';
import { contrastOnWhite, contrastRatio, largeTextColourOnWhite } from './contrast';

describe('contrast on white', () => {
  it.each([
    ['#ffffff', 1],
    ['#000000', 21],
    ['#1D87ED', 3.66],
    ['#ffcf11', 1.48],
  ])('%s reads at %s:1', (colour, ratio) => {
    expect(contrastOnWhite(colour)).toBeCloseTo(ratio, 2);
  });

  it.each(['#fff', 'red', 'rgb(0, 0, 0)', ''])('gives no ratio for the form "%s"', (colour) => {
    expect(contrastOnWhite(colour)).toBeNull();
  });
});

describe('contrast of two colours', () => {
  it.each([
    { name: 'white on the cross-country blue', first: [255, 255, 255], second: [29, 135, 237], ratio: 3.66 },
    {
      name: 'the same pair the other way round',
      first: [29, 135, 237],
      second: [255, 255, 255],
      ratio: 3.66,
    },
    { name: 'black on white', first: [0, 0, 0], second: [255, 255, 255], ratio: 21 },
    { name: 'a colour on itself', first: [253, 26, 20], second: [253, 26, 20], ratio: 1 },
  ] as const)('$name reads at $ratio:1', ({ first, second, ratio }) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe('large text colour on white', () => {
  it.each([
    ['the all-events blue', '#0b4f8a', '#0b4f8a'],
    ['cross country', '#1D87ED', '#1D87ED'],
    ['ski jumping', '#fd1a14', '#fd1a14'],
    ['the Festival', '#EA00ED', '#EA00ED'],
    ['Nordic combined, far too light', '#FFCf11', '#000'],
    ['a colour given in another form', 'yellow', 'yellow'],
  ])('%s: %s gives %s', (_name, colour, expected) => {
    expect(largeTextColourOnWhite(colour)).toBe(expected);
  });
});
