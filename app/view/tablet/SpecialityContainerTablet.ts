import type { ScreenOptions } from '../../navigation/registry';
import { SpecialityContainer } from '../SpecialityContainer';

/** The tablet discipline screen on the left panel: plain styles; its lists and gallery use the right panel. */
export class SpecialityContainerTablet extends SpecialityContainer {
  constructor(options: ScreenOptions) {
    super(options, { layout: 'tablet', styleSuffix: '' });
  }
}
