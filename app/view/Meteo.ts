import type { LanguageCode } from '../config/languages';
import { FIXED_TEXTS } from '../config/texts';
import type { DescribedOptions } from '../model/contentEntries';
import { field, type MeteoRecord } from '../model/records';
import { screenContext } from '../navigation/screenContext';
import { systemFor, weather } from '../service/contentService';
import { el, type ShownText, textElement } from '../ui/dom';
import type { Card } from '../ui/widget';
import { AskedContent } from './askedContent';
import { applyDescriptorLook } from './descriptorStyle';

/** The list holds one page of the forecast. */
export const WEATHER_PAGE_SIZE = 5;

/** The same four labels in both languages. */
const LABELS = [
  FIXED_TEXTS.minimumLabel,
  FIXED_TEXTS.maximumLabel,
  FIXED_TEXTS.rainLabel,
  FIXED_TEXTS.windLabel,
] as const;

/** The list's name: it scrolls, so it takes the focus to let a keyboard scroll it too. */
const LIST_NAME: Readonly<Record<LanguageCode, string>> = { EN: 'Weather forecast', IT: 'Previsioni meteo' };

/** The icons the app ships: "1.png" to "15.png". */
const SHIPPED_ICON = /^(?:[1-9]|1[0-5])\.png$/;

/** The shipped icons' size, so that a row keeps its height while its icon loads. */
const ICON_SIZE = '64';

/** The picture of a record's `icona`, or null when it names no shipped icon: outside text forms no path. */
export function weatherIconPath(icona: unknown): string | null {
  return typeof icona === 'string' && SHIPPED_ICON.test(icona) ? `img/icons_meteo/${icona}` : null;
}

/** Options `ui`, `style` and `width`: the list's look; `disableSelection`, which its rows never take. */
export type MeteoOptions = DescribedOptions<'meteo'>;

/**
 * The weather forecast: one request as the list is built, its records in reply order, each a small
 * table of icon and day, labels, values. Nothing is stored; a refresh asks again (AskedContent), and a
 * list that ends empty says why. Rows take no selection and do nothing on a tap. The tablet's row
 * tables are wider and their text larger (theme, by the layout's class).
 */
export class Meteo implements Card {
  readonly element: HTMLElement;
  private readonly content: AskedContent<MeteoRecord>;

  constructor(options: MeteoOptions) {
    const { layout, lang } = screenContext();
    const rows = el('ul', { className: 'list-body' });
    const list = el(
      'div',
      {
        className: `list meteo meteo-${layout}`,
        attrs: { role: 'region', 'aria-label': LIST_NAME[lang], tabindex: '0' },
      },
      rows,
    );
    applyDescriptorLook(list, options);
    if (options.width) list.style.width = options.width;
    this.content = new AskedContent(
      lang,
      list,
      () => weather(lang, systemFor('weather', layout) ?? ''),
      (records) => {
        const page = records.slice(0, WEATHER_PAGE_SIZE);
        rows.replaceChildren(...page.map(forecastRow));
        return page.length;
      },
    );
    this.element = this.content.element;
  }

  destroy(): void {
    this.content.destroy();
  }
}

function forecastRow(record: MeteoRecord): HTMLElement {
  const icon = weatherIconPath(record.icona);
  const cell = (tag: 'td' | 'th', text: ShownText) =>
    textElement(tag, tag === 'th' ? { attrs: { scope: 'col' } } : {}, text);
  return el(
    'li',
    { className: 'meteo-row' },
    el(
      'table',
      { className: 'meteo-table' },
      el(
        'tbody',
        {},
        el(
          'tr',
          {},
          el(
            'td',
            { className: 'meteo-icon', attrs: { colspan: '2' } },
            icon ? el('img', { attrs: { src: icon, alt: '', width: ICON_SIZE, height: ICON_SIZE } }) : null,
          ),
          el(
            'td',
            { className: 'meteo-day', attrs: { colspan: '2' } },
            el('h2', {}, String(field(record, 'data'))),
          ),
        ),
        el('tr', { className: 'meteo-labels' }, ...LABELS.map((text) => cell('th', text))),
        el(
          'tr',
          { className: 'meteo-values' },
          cell('td', `${field(record, 'temperaturaminima')}°C`),
          cell('td', `${field(record, 'temperaturamassima')}°C`),
          cell('td', String(field(record, 'probprec'))),
          cell('td', String(field(record, 'ventovel'))),
        ),
      ),
    ),
  );
}
