import { SpecialityContainer, type SpecialityOptions } from '../SpecialityContainer';

/** The tablet discipline screen on the left panel: plain styles; its lists and gallery use the right panel. */
export class SpecialityContainerTablet extends SpecialityContainer {
  constructor(options: SpecialityOptions) {
    super(options, { layout: 'tablet', styleSuffix: '' });
  }
}
