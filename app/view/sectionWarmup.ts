import { HOME_CARD_NAME } from '../navigation/backKey';
import { buildScreen } from '../navigation/registry';
import { rootView } from '../navigation/rootView';
import { screenContext } from '../navigation/screenContext';
import { platform } from '../platform/current';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import { HOME_MENU } from './homeMenu';
import { stepsWhenIdle } from './idleSteps';
import { loadSection } from './sectionChunks';
import { BACK_ICON } from './sectionFrame';
import { TAG_PICTURES } from './tagPictures';

/** The theme's icons: the tab bars', the title bars' and the rows' stars. */
const ICONS = Object.values(
  import.meta.glob<string>('../../theme/icons/*.svg', { query: '?url', import: 'default', eager: true }),
);

/**
 * The text styles of the sections' first screens, each as the screens nest the classes that set it:
 * title bars, tabs, status lines, day headers and the parts of event, news and entry rows.
 */
export const TEXT_STYLES: readonly (readonly string[])[] = [
  ['titlebar-title'],
  ['speciality', 'titlebar-title'],
  ['tab'],
  ['status-line'],
  ['quiet-line'],
  ['list-header'],
  ['list-item', 'event-line'],
  ['list-item', 'event-line', 'event-time'],
  ['list-item', 'event-line', 'event-title'],
  ['list-item', 'event-line', 'event-mark'],
  ['list-item', 'event-place'],
  ['list-item', 'event-sign'],
  ['list-item', 'tagged-text'],
  ['list-item', 'entry-name'],
];

/** Letters of both languages, the accented ones included, and figures. */
const SAMPLE_TEXT = 'Lunedì 10 febbraio, Friday 09:30 · Città È à è é ò ù';

/** Kept, so that the page keeps the pictures in memory for the screens that show them. */
const warmed: HTMLImageElement[] = [];

/**
 * Readies, while the device is idle after the home menu, what a section's first screen would
 * otherwise set up inside the tap that opens it. Each SVG icon is a document of its own, which the
 * browser sets up on the main thread when it arrives: fetched at the opening, a dozen of them came
 * in the middle of its first frames. And the first text laid out in a new size or weight has the
 * browser look its font up, several milliseconds each on a slow phone, a dozen times in that tap.
 */
export function warmSections(): void {
  if (warmed.length > 0) return;
  for (const src of [...ICONS, BACK_ICON, ...TAG_PICTURES]) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    warmed.push(picture);
  }
  stepsWhenIdle(TEXT_STYLES.map((classes) => () => layOutSample(classes)));
}

/** Lays out a line of text in the style, out of sight, and takes it away again. */
function layOutSample(classes: readonly string[]): void {
  const sample = classes.reduceRight<Node>(
    (inner, className) => el('div', { className }, inner),
    document.createTextNode(SAMPLE_TEXT),
  );
  const box = el('div', { className: 'text-warmup', attrs: { 'aria-hidden': 'true' } }, sample);
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}

/** The screen last laid out ahead: on the page while the home card shows, it is still waiting there. */
let laidOut: Card | null = null;

/**
 * Lays out the screen of the menu row that has one ahead (the schedule) in the root card stack, once
 * its chunk is in and the device idles again, unless the person has left the home card meanwhile or
 * the screen laid out before is still waiting.
 */
export function layOutAhead(): void {
  const row = HOME_MENU.find((candidate) => candidate.openAhead);
  if (!row?.openAhead) return;
  const section = row.openAhead(screenContext().layout);
  const layOut = () => {
    const stack = rootView().rootStack;
    if (stack.activeCard?.name !== HOME_CARD_NAME || laidOut?.element.isConnected) return;
    laidOut = buildScreen(section.type, section.options);
    if (laidOut) stack.layOutAhead(laidOut, section.type);
  };
  loadSection(row.section).then(
    () => platform().lifecycle.whenIdle(layOut),
    () => undefined,
  );
}
