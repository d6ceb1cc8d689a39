import { settings } from '../config/settings';
import { FIXED_TEXTS } from '../config/texts';
import type { DescribedOptions } from '../model/contentEntries';
import { screenContext } from '../navigation/screenContext';
import { platform } from '../platform/current';
import { AppFileError } from '../platform/files/definitions';
import { el, textElement } from '../ui/dom';
import { renderRichText } from '../ui/richText';
import type { Card } from '../ui/widget';
import { applyDescriptorLook, panelClass } from './descriptorStyle';

/** A page path inside the language folder: plain segments, no scheme, no "..", no encoded forms. */
const PAGE_PATH = /^(?:[\w-]+\/)*[\w-]+\.html?$/;

/** Option `url`: the page path, relative to the language folder; `ui` and `style`, its look. */
export type HtmlToPanelOptions = DescribedOptions<'htmltopanel'>;

/** A local page of the language folder, shown as rich text; read anew each time the panel is shown. */
export class HtmlToPanel implements Card {
  readonly element: HTMLElement;
  private readonly context = screenContext();
  private readonly url: string;
  private readonly content = el('div', { className: 'rich-text page' });
  private destroyed = false;

  constructor(options: HtmlToPanelOptions) {
    this.url = options.url ?? '';
    this.element = el('div', { className: panelClass('htmltopanel', this.context.layout) }, this.content);
    applyDescriptorLook(this.element, options);
  }

  shown(): void {
    void this.showPage();
  }

  destroy(): void {
    this.destroyed = true;
    this.element.remove();
  }

  private async showPage(): Promise<void> {
    let html: string;
    try {
      if (!PAGE_PATH.test(this.url)) throw new AppFileError(`not a page path: ${this.url}`);
      html = await platform().files.readText(`${this.context.lang}/${this.url}`);
    } catch (error) {
      if (this.destroyed) return;
      const response = error instanceof AppFileError ? error.responseText : '';
      const failed = FIXED_TEXTS.pageFailed;
      const text = `${failed.text}${response}-${this.url}`;
      this.content.replaceChildren(textElement('span', {}, { text, lang: failed.lang }));
      return;
    }
    if (this.destroyed) return;
    renderRichText(this.content, html, settings.siteUrl, (url) =>
      platform().windows.open(url, { target: '_blank' }),
    );
  }
}
