import type { ScreenTable } from '../../navigation/registry';
import { ScheduleContainer } from '../ScheduleContainer';
import { ScheduleContainerTablet } from '../tablet/ScheduleContainerTablet';
import { SCHEDULE_LISTS } from './scheduleLists';

export const SCREENS: ScreenTable = {
  ...SCHEDULE_LISTS,
  schedulecontainer: (options) => new ScheduleContainer(options),
  schedulecontainertablet: (options) => new ScheduleContainerTablet(options),
};

export { startReminders } from '../myEvents/reminders';
