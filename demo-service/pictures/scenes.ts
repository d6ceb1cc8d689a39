/**
 * Draws the demo service's pictures as SVG scenes of a snowy valley: mountains, forest, snow and a
 * subject (skiers, a ski jump, a stadium, a festival evening). Every scene is drawn from a seed, so
 * the sources come out the same on every run.
 */
import { escapeHtml, seededRandom } from '../fixtures/common';

export type Sky = 'day' | 'dusk' | 'night' | 'overcast';
export type Subject =
  | 'valley'
  | 'sprint'
  | 'classic'
  | 'relay'
  | 'jump'
  | 'hill'
  | 'stadium'
  | 'podium'
  | 'fireworks'
  | 'village'
  | 'torches'
  | 'concert'
  | 'logo';

export interface Scene {
  subject: Subject;
  sky: Sky;
  /** The colour of the athletes' suits, banners and lights. */
  accent: string;
  seed: number;
  /** A webcam's caption bar across the top. */
  caption?: string;
}

const SKIES: Readonly<Record<Sky, readonly string[]>> = {
  day: ['#2f7fd1', '#a9d4f5'],
  dusk: ['#35306b', '#f08a5d', '#f9c58d'],
  night: ['#060d24', '#1d3361'],
  overcast: ['#8d9bab', '#d5dde6'],
};
const MOUNTAIN_FILLS: Readonly<Record<Sky, readonly [string, string]>> = {
  day: ['#8fa9c8', '#5d7a9c'],
  dusk: ['#7a5f86', '#4b3f66'],
  night: ['#1f2c4d', '#141d36'],
  overcast: ['#9aa6b4', '#717f90'],
};
const SNOW: Readonly<Record<Sky, readonly [string, string]>> = {
  day: ['#f6f9fc', '#d9e6f2'],
  dusk: ['#f3e6e4', '#cdbfd3'],
  night: ['#8094b8', '#5a6d93'],
  overcast: ['#eef1f4', '#cfd7df'],
};
const FOREST = ['#1f4d3a', '#2c5e46', '#24523f'];
const TEAM_COLOURS = ['#1d87ed', '#fd1a14', '#ffcf11', '#ea00ed', '#005697', '#2aa84a'];

interface Canvas {
  width: number;
  height: number;
  horizon: number;
  /** Figure size unit: 1 on a 480 px short side. */
  unit: number;
  random: () => number;
  scene: Scene;
}

const n = (value: number): string => String(Math.round(value * 10) / 10);

function points(list: ReadonlyArray<readonly [number, number]>): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

function between(c: Canvas, low: number, high: number): number {
  return low + (high - low) * c.random();
}

function pick<T>(c: Canvas, items: readonly T[]): T {
  return items[Math.floor(c.random() * items.length)] as T;
}

function sky(c: Canvas): string {
  const stops = SKIES[c.scene.sky];
  const stopTags = stops
    .map((colour, i) => `<stop offset="${n((i / (stops.length - 1)) * 100)}%" stop-color="${colour}"/>`)
    .join('');
  const light =
    c.scene.sky === 'night'
      ? `<circle cx="${n(c.width * 0.8)}" cy="${n(c.height * 0.14)}" r="${n(16 * c.unit)}" fill="#f4f1d8"/>`
      : c.scene.sky === 'overcast'
        ? ''
        : `<circle cx="${n(c.width * between(c, 0.15, 0.85))}" cy="${n(c.horizon * 0.3)}" r="${n(26 * c.unit)}" fill="#fff6cf" opacity="0.9"/>`;
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${stopTags}</linearGradient></defs><rect width="${c.width}" height="${c.height}" fill="url(#sky)"/>${light}`;
}

function mountainRange(c: Canvas, base: number, peakHeight: number, fill: string): string {
  const peaks: Array<[number, number]> = [];
  let x = -c.width * 0.1;
  while (x < c.width * 1.1) {
    peaks.push([x, base - peakHeight * between(c, 0.45, 1)]);
    x += c.width * between(c, 0.16, 0.3);
  }
  const outline: Array<[number, number]> = [
    [-10, c.height],
    [-10, base],
  ];
  const caps: string[] = [];
  peaks.forEach(([px, py], i) => {
    const next = peaks[i + 1];
    outline.push([px, py]);
    if (next) outline.push([(px + next[0]) / 2, base - peakHeight * between(c, 0.1, 0.35)]);
    const drop = (base - py) * 0.28;
    caps.push(
      `<polygon points="${points([
        [px, py],
        [px + drop * 0.9, py + drop],
        [px + drop * 0.3, py + drop * 0.75],
        [px - drop * 0.2, py + drop * 1.05],
        [px - drop * 0.9, py + drop],
      ])}" fill="#ffffff" opacity="0.85"/>`,
    );
  });
  outline.push([c.width + 10, base], [c.width + 10, c.height]);
  return `<polygon points="${points(outline)}" fill="${fill}"/>${caps.join('')}`;
}

function mountains(c: Canvas): string {
  const [far, near] = MOUNTAIN_FILLS[c.scene.sky];
  return (
    mountainRange(c, c.horizon, c.height * 0.32, far) + mountainRange(c, c.horizon + 4, c.height * 0.2, near)
  );
}

function tree(c: Canvas, x: number, foot: number, size: number): string {
  const fill = pick(c, FOREST);
  const layers = [0, 0.3, 0.55].map((step) => {
    const top = foot - size * (1 - step * 0.5);
    const half = size * (0.32 - step * 0.12);
    return `<polygon points="${points([
      [x, top - size * 0.35],
      [x + half, top + size * 0.25],
      [x - half, top + size * 0.25],
    ])}" fill="${fill}"/>`;
  });
  return layers.join('');
}

function forest(c: Canvas, line: number, count: number, size: number): string {
  const trees: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = (c.width / count) * (i + c.random());
    trees.push(tree(c, x, line + between(c, -4, 6) * c.unit, size * between(c, 0.7, 1.2)));
  }
  return trees.join('');
}

function snowField(c: Canvas): string {
  const [light, shade] = SNOW[c.scene.sky];
  const top = c.horizon + 12 * c.unit;
  const mid = c.horizon + (c.height - c.horizon) * 0.45;
  return (
    `<path d="M0 ${n(top)} Q ${n(c.width * 0.5)} ${n(top - 14 * c.unit)} ${n(c.width)} ${n(top + 6 * c.unit)} L ${c.width} ${c.height} L 0 ${c.height} Z" fill="${light}"/>` +
    `<path d="M0 ${n(mid)} Q ${n(c.width * 0.35)} ${n(mid + 22 * c.unit)} ${n(c.width)} ${n(mid - 8 * c.unit)} L ${c.width} ${n(mid + 6 * c.unit)} Q ${n(c.width * 0.4)} ${n(mid + 34 * c.unit)} 0 ${n(mid + 12 * c.unit)} Z" fill="${shade}" opacity="0.7"/>`
  );
}

function skiTracks(c: Canvas): string {
  const vanishX = c.width * 0.55;
  const top = c.horizon + 14 * c.unit;
  return [-0.28, -0.22, 0.22, 0.28]
    .map(
      (spread) =>
        `<line x1="${n(vanishX)}" y1="${n(top)}" x2="${n(vanishX + spread * c.width * 1.6)}" y2="${c.height}" stroke="#b9cbe0" stroke-width="${n(2 * c.unit)}"/>`,
    )
    .join('');
}

/** A skier seen from the side, feet at (x, foot), facing right unless mirrored. */
function skier(x: number, foot: number, size: number, colour: string, mirrored = false): string {
  const h = size;
  const stroke = (x1: number, y1: number, x2: number, y2: number, width: number, paint: string) =>
    `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${paint}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
  const hip: [number, number] = [0, -0.5 * h];
  const shoulder: [number, number] = [0.14 * h, -0.86 * h];
  const parts = [
    stroke(-0.62 * h, 0, 0.62 * h, -0.02 * h, 0.035 * h, '#263238'),
    stroke(hip[0], hip[1], -0.2 * h, -0.02 * h, 0.1 * h, colour),
    stroke(hip[0], hip[1], 0.18 * h, -0.03 * h, 0.1 * h, colour),
    stroke(hip[0], hip[1], shoulder[0], shoulder[1], 0.14 * h, colour),
    stroke(shoulder[0], shoulder[1], 0.38 * h, -0.62 * h, 0.07 * h, colour),
    stroke(0.38 * h, -0.62 * h, 0.14 * h, 0, 0.022 * h, '#37474f'),
    stroke(shoulder[0], shoulder[1], -0.2 * h, -0.55 * h, 0.07 * h, colour),
    stroke(-0.2 * h, -0.55 * h, -0.58 * h, -0.01 * h, 0.022 * h, '#37474f'),
    `<circle cx="${n(0.2 * h)}" cy="${n(-0.98 * h)}" r="${n(0.085 * h)}" fill="#f1c9a5"/>`,
    `<path d="M ${n(0.11 * h)} ${n(-1.0 * h)} a ${n(0.09 * h)} ${n(0.09 * h)} 0 0 1 ${n(0.18 * h)} 0 Z" fill="${colour}"/>`,
  ];
  const flip = mirrored ? ' scale(-1,1)' : '';
  return `<g transform="translate(${n(x)},${n(foot)})${flip}">${parts.join('')}</g>`;
}

/** A ski jumper in flight, skis in a V. */
function jumper(x: number, y: number, size: number, colour: string): string {
  const h = size;
  return (
    `<g transform="translate(${n(x)},${n(y)}) rotate(-12)">` +
    `<line x1="${n(-0.5 * h)}" y1="0" x2="${n(0.55 * h)}" y2="${n(-0.08 * h)}" stroke="${colour}" stroke-width="${n(0.13 * h)}" stroke-linecap="round"/>` +
    `<circle cx="${n(0.62 * h)}" cy="${n(-0.12 * h)}" r="${n(0.09 * h)}" fill="${colour}"/>` +
    `<line x1="${n(-0.55 * h)}" y1="${n(0.05 * h)}" x2="${n(0.75 * h)}" y2="${n(-0.3 * h)}" stroke="#263238" stroke-width="${n(0.035 * h)}" stroke-linecap="round"/>` +
    `<line x1="${n(-0.55 * h)}" y1="${n(0.08 * h)}" x2="${n(0.8 * h)}" y2="${n(0.12 * h)}" stroke="#263238" stroke-width="${n(0.035 * h)}" stroke-linecap="round"/>` +
    '</g>'
  );
}

function skiJump(c: Canvas): string {
  const { width: w, height: h } = c;
  const takeOff: [number, number] = [w * 0.42, h * 0.56];
  const inRun = `M ${n(w * 0.06)} ${n(h * 0.16)} Q ${n(w * 0.2)} ${n(h * 0.5)} ${n(takeOff[0])} ${n(takeOff[1])}`;
  const supports = [0.12, 0.2, 0.28, 0.36]
    .map((share) => {
      const x = w * share;
      const top = h * 0.16 + (takeOff[1] - h * 0.16) * ((share - 0.06) / 0.36) ** 0.8;
      return `<line x1="${n(x)}" y1="${n(top)}" x2="${n(x)}" y2="${n(c.horizon + 20 * c.unit)}" stroke="#546e7a" stroke-width="${n(4 * c.unit)}"/>`;
    })
    .join('');
  const landing = `M ${n(takeOff[0] - 6 * c.unit)} ${n(takeOff[1] + 8 * c.unit)} Q ${n(w * 0.7)} ${n(h * 0.62)} ${n(w)} ${n(h * 0.92)} L ${w} ${h} L ${n(takeOff[0] - 30 * c.unit)} ${h} Z`;
  return (
    supports +
    `<path d="${landing}" fill="#f7fafd"/>` +
    `<path d="${inRun}" fill="none" stroke="#37474f" stroke-width="${n(9 * c.unit)}"/>` +
    `<path d="${inRun}" fill="none" stroke="#eef3f8" stroke-width="${n(4 * c.unit)}"/>` +
    `<rect x="${n(w * 0.02)}" y="${n(h * 0.1)}" width="${n(w * 0.07)}" height="${n(h * 0.08)}" fill="${c.scene.accent}"/>`
  );
}

function crowd(c: Canvas, left: number, top: number, width: number, rows: number): string {
  const dots: string[] = [];
  const step = 9 * c.unit;
  for (let row = 0; row < rows; row++) {
    for (let x = left + step / 2; x < left + width; x += step) {
      dots.push(
        `<circle cx="${n(x + between(c, -2, 2))}" cy="${n(top + row * step * 1.1)}" r="${n(3.2 * c.unit)}" fill="${pick(c, TEAM_COLOURS)}"/>`,
      );
    }
  }
  return dots.join('');
}

function stands(c: Canvas, left: number, width: number): string {
  const top = c.horizon - 22 * c.unit;
  const height = 46 * c.unit;
  return (
    `<rect x="${n(left)}" y="${n(top)}" width="${n(width)}" height="${n(height)}" fill="#607d8b"/>` +
    `<rect x="${n(left - 6 * c.unit)}" y="${n(top - 10 * c.unit)}" width="${n(width + 12 * c.unit)}" height="${n(10 * c.unit)}" fill="#37474f"/>` +
    crowd(c, left + 4 * c.unit, top + 8 * c.unit, width - 8 * c.unit, 4)
  );
}

function bannerFence(c: Canvas, line: number): string {
  const boards: string[] = [];
  const boardWidth = 64 * c.unit;
  for (let x = 0, i = 0; x < c.width; x += boardWidth, i++) {
    const fill = i % 2 === 0 ? c.scene.accent : '#ffffff';
    boards.push(
      `<rect x="${n(x)}" y="${n(line)}" width="${n(boardWidth - 3 * c.unit)}" height="${n(14 * c.unit)}" fill="${fill}"/>`,
    );
  }
  return boards.join('');
}

function finishArch(c: Canvas, x: number, foot: number, span: number): string {
  const height = span * 0.7;
  return (
    `<rect x="${n(x)}" y="${n(foot - height)}" width="${n(8 * c.unit)}" height="${n(height)}" fill="#37474f"/>` +
    `<rect x="${n(x + span)}" y="${n(foot - height)}" width="${n(8 * c.unit)}" height="${n(height)}" fill="#37474f"/>` +
    `<rect x="${n(x - 4 * c.unit)}" y="${n(foot - height - 18 * c.unit)}" width="${n(span + 16 * c.unit)}" height="${n(22 * c.unit)}" fill="${c.scene.accent}"/>` +
    `<rect x="${n(x + span * 0.3)}" y="${n(foot - height - 12 * c.unit)}" width="${n(span * 0.45)}" height="${n(10 * c.unit)}" fill="#ffffff"/>`
  );
}

function house(c: Canvas, x: number, foot: number, size: number): string {
  const wall = pick(c, ['#c9a27c', '#e3d3b7', '#b5835a', '#d8c4a0']);
  const windows = [0.22, 0.58]
    .map(
      (share) =>
        `<rect x="${n(x + size * share)}" y="${n(foot - size * 0.55)}" width="${n(size * 0.2)}" height="${n(size * 0.2)}" fill="#ffd36b"/>`,
    )
    .join('');
  return (
    `<rect x="${n(x)}" y="${n(foot - size * 0.8)}" width="${n(size)}" height="${n(size * 0.8)}" fill="${wall}"/>` +
    `<polygon points="${points([
      [x - size * 0.12, foot - size * 0.78],
      [x + size * 0.5, foot - size * 1.25],
      [x + size * 1.12, foot - size * 0.78],
    ])}" fill="#5d4037"/>` +
    `<polygon points="${points([
      [x - size * 0.08, foot - size * 0.82],
      [x + size * 0.5, foot - size * 1.22],
      [x + size * 1.08, foot - size * 0.82],
      [x + size * 0.5, foot - size * 1.12],
    ])}" fill="#ffffff"/>` +
    windows
  );
}

function village(c: Canvas, line: number): string {
  const houses: string[] = [];
  for (let x = -10 * c.unit; x < c.width; x += between(c, 70, 100) * c.unit) {
    houses.push(house(c, x, line + between(c, 0, 8) * c.unit, between(c, 44, 62) * c.unit));
  }
  return houses.join('');
}

function firework(c: Canvas, x: number, y: number, radius: number): string {
  const colour = pick(c, TEAM_COLOURS);
  const rays: string[] = [];
  for (let i = 0; i < 18; i++) {
    const angle = (i / 18) * Math.PI * 2;
    rays.push(
      `<line x1="${n(x + Math.cos(angle) * radius * 0.3)}" y1="${n(y + Math.sin(angle) * radius * 0.3)}" x2="${n(x + Math.cos(angle) * radius)}" y2="${n(y + Math.sin(angle) * radius)}" stroke="${colour}" stroke-width="${n(2.4 * c.unit)}" stroke-linecap="round"/>`,
    );
  }
  return rays.join('');
}

function torchLine(c: Canvas): string {
  const lights: string[] = [];
  const turns = 5;
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const x = c.width * (0.5 + 0.32 * Math.sin(t * Math.PI * turns) * (0.4 + t * 0.6));
    const y = c.height * (0.25 + 0.7 * t);
    lights.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n((5 + 6 * t) * c.unit)}" fill="#ff9f40" opacity="0.35"/>`,
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n((1.5 + 2 * t) * c.unit)}" fill="#ffe0a3"/>`,
    );
  }
  const slope = `<polygon points="${points([
    [0, c.height],
    [c.width * 0.2, c.height * 0.22],
    [c.width * 0.75, c.height * 0.18],
    [c.width, c.height],
  ])}" fill="#3c4f77"/>`;
  return slope + lights.join('');
}

function stage(c: Canvas): string {
  const top = c.horizon - 40 * c.unit;
  const beams = [0.25, 0.45, 0.6, 0.8]
    .map(
      (share) =>
        `<polygon points="${points([
          [c.width * share, top],
          [c.width * share - 70 * c.unit, 0],
          [c.width * share + 20 * c.unit, 0],
        ])}" fill="${c.scene.accent}" opacity="0.28"/>`,
    )
    .join('');
  return (
    beams +
    `<rect x="${n(c.width * 0.15)}" y="${n(top)}" width="${n(c.width * 0.7)}" height="${n(70 * c.unit)}" fill="#263238"/>` +
    `<rect x="${n(c.width * 0.15)}" y="${n(top)}" width="${n(c.width * 0.7)}" height="${n(8 * c.unit)}" fill="${c.scene.accent}"/>`
  );
}

function audience(c: Canvas): string {
  const heads: string[] = [];
  for (let x = 0; x < c.width; x += 16 * c.unit) {
    const y = c.height - between(c, 10, 40) * c.unit;
    heads.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(9 * c.unit)}" fill="#11151f"/>`,
      `<rect x="${n(x - 12 * c.unit)}" y="${n(y + 6 * c.unit)}" width="${n(24 * c.unit)}" height="${n(60 * c.unit)}" rx="${n(8 * c.unit)}" fill="#11151f"/>`,
    );
  }
  return heads.join('');
}

function podium(c: Canvas): string {
  const foot = c.height * 0.9;
  const block = 90 * c.unit;
  const left = c.width / 2 - block * 1.5;
  const heights = [0.55, 0.8, 0.4];
  const order = [2, 1, 3];
  return order
    .map((place, i) => {
      const x = left + block * i;
      const height = block * (heights[i] ?? 0.5);
      return (
        `<rect x="${n(x)}" y="${n(foot - height)}" width="${n(block - 4 * c.unit)}" height="${n(height)}" fill="#eceff1" stroke="#90a4ae"/>` +
        `<text x="${n(x + block / 2)}" y="${n(foot - height + 34 * c.unit)}" font-family="sans-serif" font-weight="bold" font-size="${n(28 * c.unit)}" text-anchor="middle" fill="${c.scene.accent}">${place}</text>` +
        skier(x + block * 0.45, foot - height, 70 * c.unit, pick(c, TEAM_COLOURS))
      );
    })
    .join('');
}

function captionBar(c: Canvas, text: string): string {
  return (
    `<rect width="${c.width}" height="${n(26 * c.unit)}" fill="#000000" opacity="0.55"/>` +
    `<text x="${n(10 * c.unit)}" y="${n(18 * c.unit)}" font-family="sans-serif" font-size="${n(13 * c.unit)}" fill="#ffffff">${escapeHtml(text)}</text>`
  );
}

function snowflake(cx: number, cy: number, radius: number): string {
  const arms: string[] = [];
  for (let i = 0; i < 6; i++) {
    const angle = (i / 6) * Math.PI * 2;
    const tipX = cx + Math.cos(angle) * radius;
    const tipY = cy + Math.sin(angle) * radius;
    const midX = cx + Math.cos(angle) * radius * 0.6;
    const midY = cy + Math.sin(angle) * radius * 0.6;
    arms.push(`<line x1="${n(cx)}" y1="${n(cy)}" x2="${n(tipX)}" y2="${n(tipY)}"/>`);
    for (const side of [-1, 1]) {
      const branch = angle + side * 0.7;
      arms.push(
        `<line x1="${n(midX)}" y1="${n(midY)}" x2="${n(midX + Math.cos(branch) * radius * 0.28)}" y2="${n(midY + Math.sin(branch) * radius * 0.28)}"/>`,
      );
    }
  }
  return `<g stroke="#ffffff" stroke-width="${n(radius * 0.09)}" stroke-linecap="round">${arms.join('')}</g>`;
}

function logo(c: Canvas): string {
  return (
    `<rect width="${c.width}" height="${c.height}" fill="#005697"/>` +
    snowflake(c.width * 0.24, c.height * 0.5, c.height * 0.3) +
    `<text x="${n(c.width * 0.46)}" y="${n(c.height * 0.46)}" font-family="sans-serif" font-weight="bold" font-size="${n(c.height * 0.13)}" fill="#ffffff">VAL DI</text>` +
    `<text x="${n(c.width * 0.46)}" y="${n(c.height * 0.62)}" font-family="sans-serif" font-weight="bold" font-size="${n(c.height * 0.13)}" fill="#ffffff">SORVANA</text>` +
    `<text x="${n(c.width * 0.46)}" y="${n(c.height * 0.76)}" font-family="sans-serif" font-size="${n(c.height * 0.1)}" fill="#ffcf11">2017</text>`
  );
}

/** The subject drawn over the valley backdrop. */
const SUBJECTS: Readonly<Record<Exclude<Subject, 'logo'>, (c: Canvas) => string>> = {
  valley: (c) => skiTracks(c) + skier(c.width * 0.5, c.horizon + 60 * c.unit, 40 * c.unit, c.scene.accent),
  sprint: (c) =>
    bannerFence(c, c.horizon + 10 * c.unit) +
    [0.3, 0.55, 0.78]
      .map((share, i) =>
        skier(
          c.width * share,
          c.height * (0.78 + i * 0.04),
          (110 + i * 14) * c.unit,
          i === 1 ? c.scene.accent : pick(c, TEAM_COLOURS),
        ),
      )
      .join(''),
  classic: (c) =>
    skiTracks(c) +
    skier(c.width * 0.62, c.height * 0.86, 170 * c.unit, c.scene.accent) +
    skier(c.width * 0.3, c.height * 0.7, 80 * c.unit, pick(c, TEAM_COLOURS)),
  relay: (c) =>
    stands(c, c.width * 0.05, c.width * 0.9) +
    skier(c.width * 0.42, c.height * 0.85, 130 * c.unit, c.scene.accent) +
    skier(c.width * 0.6, c.height * 0.85, 130 * c.unit, c.scene.accent, true),
  jump: (c) => skiJump(c) + jumper(c.width * 0.66, c.height * 0.42, 90 * c.unit, c.scene.accent),
  hill: (c) => skiJump(c) + stands(c, c.width * 0.55, c.width * 0.4),
  stadium: (c) =>
    stands(c, c.width * 0.04, c.width * 0.92) +
    finishArch(c, c.width * 0.35, c.height * 0.88, c.width * 0.3) +
    skier(c.width * 0.5, c.height * 0.9, 90 * c.unit, c.scene.accent),
  podium,
  fireworks: (c) =>
    [0.2, 0.5, 0.8]
      .map((share) => firework(c, c.width * share, c.height * between(c, 0.15, 0.35), 50 * c.unit))
      .join('') + village(c, c.horizon + 30 * c.unit),
  village: (c) => village(c, c.horizon + 40 * c.unit) + village(c, c.height * 0.95),
  torches: torchLine,
  concert: (c) => stage(c) + audience(c),
};

/** The SVG source of one picture of the given size. */
export function drawScene(scene: Scene, width: number, height: number): string {
  const c: Canvas = {
    width,
    height,
    horizon: height * (width >= height ? 0.55 : 0.5),
    unit: Math.min(width, height) / 480,
    random: seededRandom(scene.seed),
    scene,
  };
  const body =
    scene.subject === 'logo'
      ? logo(c)
      : sky(c) +
        mountains(c) +
        forest(c, c.horizon + 14 * c.unit, Math.round(width / (14 * c.unit)), 34 * c.unit) +
        snowField(c) +
        SUBJECTS[scene.subject](c);
  const caption = scene.caption ? captionBar(c, scene.caption) : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${scene.subject} (${scene.sky})</title>${body}${caption}</svg>\n`;
}
