import type { ScreenTable } from '../../navigation/registry';
import { GMaps } from '../GMaps';
import { Luoghi } from '../Luoghi';
import { LuoghiTablet } from '../tablet/LuoghiTablet';
import { ENTRY_FRAME_AND_PAGES } from './entrySections';

export const SCREENS: ScreenTable = {
  ...ENTRY_FRAME_AND_PAGES,
  Luoghi: (options) => new Luoghi(options),
  LuoghiTablet: (options) => new LuoghiTablet(options),
  gmaps: () => new GMaps(),
};
