import type { DetailContent } from '../DetailPanel';
import { News } from '../News';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet news list: each detail goes to the right panel. */
export class NewsTablet extends News {
  protected override showDetail(detail: DetailContent): void {
    showDetailInRightPanel(detail);
  }
}
