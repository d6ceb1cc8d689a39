import type { DetailContent } from '../DetailPanel';
import { Result } from '../Result';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet results list: each detail goes to the right panel. */
export class ResultTablet extends Result {
  protected override showDetail(detail: DetailContent): void {
    showDetailInRightPanel(detail);
  }
}
