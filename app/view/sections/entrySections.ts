import type { ScreenTable } from '../../navigation/registry';
import { HtmlToPanel } from '../HtmlToPanel';
import { ListContainer } from '../ListContainer';

/** The frame of the venues and info lists, and the local pages their entries open. */
export const ENTRY_FRAME_AND_PAGES: ScreenTable = {
  listcontainer: (options) => new ListContainer(options),
  htmltopanel: (options) => new HtmlToPanel(options),
  htmltopanelTablet: (options) => new HtmlToPanel(options),
};
