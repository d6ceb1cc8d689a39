import type { Widget } from '../../ui/widget';
import { Result } from '../Result';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet results list: each detail goes to the right panel. */
export class ResultTablet extends Result {
  protected override showDetail(
    html: string,
    controls: Widget | null,
    actions: readonly HTMLElement[],
  ): void {
    showDetailInRightPanel(html, controls, actions);
  }
}
