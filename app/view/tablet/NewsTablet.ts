import { News } from '../News';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet news list: each detail goes to the right panel. */
export class NewsTablet extends News {
  protected override showDetail(html: string, actions: readonly HTMLElement[]): void {
    showDetailInRightPanel(html, actions);
  }
}
