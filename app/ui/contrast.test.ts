import { describe, expect, it } from 'vitest';
import { contrastOnWhite, largeTextColourOnWhite } from './contrast';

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
