import type { Widget } from '../../ui/widget';
import { News } from '../News';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet news list: each detail goes to the right panel. */
export class NewsTablet extends News {
  protected override showDetail(
    html: string,
    controls: Widget | null,
    actions: readonly HTMLElement[],
  ): void {
    showDetailInRightPanel(html, controls, actions);
  }
}
