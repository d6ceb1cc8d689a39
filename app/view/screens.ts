import type { ScreenFactory } from '../profile/registry';
import { Calendar } from './Calendar';
import { DetailPanel } from './DetailPanel';
import { Home } from './Home';
import { ScheduleContainer } from './ScheduleContainer';
import { CalendarTablet } from './tablet/CalendarTablet';
import { DetailPanelTablet } from './tablet/DetailPanelTablet';
import { HomeTablet } from './tablet/HomeTablet';
import { ScheduleContainerTablet } from './tablet/ScheduleContainerTablet';

/** Every screen type of the app, by its exact identifier. */
export const SCREENS: Readonly<Record<string, ScreenFactory>> = {
  home: () => new Home(),
  homeTablet: () => new HomeTablet(),
  schedulecontainer: () => new ScheduleContainer(),
  schedulecontainertablet: () => new ScheduleContainerTablet(),
  calendar: (options) => new Calendar(options),
  calendartablet: (options) => new CalendarTablet(options),
  detailpanel: (options) => new DetailPanel(options),
  detailpaneltablet: (options) => new DetailPanelTablet(options),
};
