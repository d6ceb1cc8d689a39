import type { ScreenTable } from '../../navigation/registry';
import { Calendar } from '../Calendar';
import { CalendarTablet } from '../tablet/CalendarTablet';
import { DETAIL_PANELS } from './detailPanels';

/** The schedule lists, with the detail panels they fill. */
export const SCHEDULE_LISTS: ScreenTable = {
  ...DETAIL_PANELS,
  calendar: (options) => new Calendar(options),
  calendartablet: (options) => new CalendarTablet(options),
};
