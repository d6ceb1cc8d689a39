import { HtmlToPanel, type HtmlToPanelOptions } from '../HtmlToPanel';

/** The tablet page panel: no background of its own; its descriptor makes it transparent. */
export class HtmlToPanelTablet extends HtmlToPanel {
  constructor(options: HtmlToPanelOptions) {
    super(options, '');
  }
}
