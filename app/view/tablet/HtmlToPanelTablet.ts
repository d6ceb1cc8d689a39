import type { ScreenOptions } from '../../navigation/registry';
import { HtmlToPanel } from '../HtmlToPanel';

/** The tablet page panel: no background of its own; its descriptor makes it transparent. */
export class HtmlToPanelTablet extends HtmlToPanel {
  constructor(options: ScreenOptions) {
    super(options, '');
  }
}
