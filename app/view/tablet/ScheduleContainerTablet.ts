import { ScheduleContainer } from '../ScheduleContainer';

/** The tablet schedule screen on the left panel; its lists put their details in the right panel. */
export class ScheduleContainerTablet extends ScheduleContainer {
  constructor() {
    super({
      listType: 'calendartablet',
      detailType: 'detailpaneltablet',
      detailBackground: 'transparent',
      styleSuffix: '',
    });
  }
}
