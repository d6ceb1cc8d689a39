/** The data the bench seeds and the static floor pages it measures the app against. */
import { type LabelKey, label } from '../../app/config/texts';
import type { CalendarRecord } from '../../app/model/records';
import { HOME_MENU_TIMING } from '../../app/view/Home';

export { HOME_MENU_TIMING };

export const ROW_COUNT = 50;
export const STATIC_MENU_PATH = '/bench-static-menu.html';
export const STATIC_ROWS_PATH = '/bench-static-rows.html';

/** The home menu from top to bottom: label and button colour. */
const MENU: readonly [LabelKey, string][] = [
  ['homeProgramsLabel', '#005697'],
  ['homeXCLabel', '#1d87ed'],
  ['homeSJLabel', '#fd1a14'],
  ['homeCNLabel', '#ffcf11'],
  ['homeEventiCollateraliLabel', '#ea00ed'],
  ['homePlacesLabel', '#005697'],
  ['homeNewsLabel', '#005697'],
  ['homePhotoLabel', '#005697'],
  ['homeInfoLabel', '#005697'],
];

const TAGS = ['XC', 'SJ', 'CN', 'EventiCollaterali'];

/** Fifty events over ten days, five a day, as the events feed sends them; titles start with `title`. */
export function benchEvents(title: string, tag?: string): CalendarRecord[] {
  return Array.from({ length: ROW_COUNT }, (_, index) => {
    const date = `201702${String(10 + Math.floor(index / 5)).padStart(2, '0')}`;
    const time = `${String(9 + (index % 5) * 2).padStart(2, '0')}:00`;
    return {
      UUID: index.toString(16).toUpperCase().padStart(32, '0'),
      LABEL1: `${title} ${index + 1}`,
      PLACE: 'Stadio del Fondo',
      S_DATE: date,
      S_TIME: time,
      S_DATE_C: Number(date + time.replace(':', '')),
      TAG: tag ?? TAGS[index % TAGS.length],
    };
  });
}

/** The events of the first schedule tab (all events) and of the XC tab. */
export const ALL_EVENTS = benchEvents('Bench event');
export const XC_EVENTS = benchEvents('XC bench event', 'XC');

/**
 * The store as a returning user leaves it: the language and fresh stored copies of two schedule
 * tabs, under the app's persisted keys. Their times are set in the page, so they are fresh there.
 */
export const STORED_COPIES: Readonly<Record<string, string>> = {
  'schedule--EN': JSON.stringify(ALL_EVENTS),
  'schedule-XC-EN': JSON.stringify(XC_EVENTS),
};

const PAGE_HEAD = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
body { margin: 0; font-family: sans-serif; }
.menu { display: flex; flex-direction: column; gap: 2%; width: 60%; height: 17.6em; margin: 20vh 0 0 2%;
  padding: 1%; border-radius: 12px; box-shadow: 0 2px 10px rgb(0 0 0 / 30%); }
.menu button { flex: 1; width: 95%; margin: 0 auto; border: 0; border-radius: 8px; color: #fff; font-weight: bold; }
ul { list-style: none; margin: 0; padding: 0; height: 100vh; overflow-y: auto; }
.list-item { display: flex; gap: 10px; width: 100%; padding: 8px 12px; border: 0; border-bottom: 1px solid #ddd;
  background: #fff; text-align: left; font: inherit; }
</style>
</head>`;

function menuButtons(): string {
  return MENU.map(
    ([key, colour]) =>
      `<button type="button" elementtiming="${HOME_MENU_TIMING}" style="background:${colour}">${label('EN', key)}</button>`,
  ).join('\n');
}

/** A static page with the nine buttons of the home menu. */
export function staticMenuPage(): string {
  return `${PAGE_HEAD}
<body><div class="menu">
${menuButtons()}
</div></body>
</html>
`;
}

/** The same menu; its first button shows fifty plain rows, built by the few lines a static page needs. */
export function staticRowsPage(): string {
  return `${PAGE_HEAD}
<body><div class="menu" id="menu">
${menuButtons()}
</div><ul id="rows" hidden></ul>
<script>
const events = ${JSON.stringify(ALL_EVENTS)};
document.querySelector('#menu button').addEventListener('click', () => {
  const rows = document.getElementById('rows');
  for (const event of events) {
    const row = document.createElement('button');
    row.className = 'list-item';
    const picture = document.createElement('img');
    picture.src = 'img/' + event.TAG + '.png';
    picture.width = 40;
    picture.height = 40;
    picture.alt = '';
    const text = document.createElement('span');
    text.textContent = event.S_TIME + ' ' + event.LABEL1 + ' Venue: ' + event.PLACE;
    row.append(picture, text);
    const item = document.createElement('li');
    item.append(row);
    rows.append(item);
  }
  document.getElementById('menu').hidden = true;
  rows.hidden = false;
});
</script>
</body>
</html>
`;
}
