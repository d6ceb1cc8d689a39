import type { ScreenTable } from '../navigation/registry';
import { SCREENS } from '../view/screens';
import { SCREENS as info } from '../view/sections/info';
import { SCREENS as news } from '../view/sections/news';
import { SCREENS as photo } from '../view/sections/photo';
import { SCREENS as schedule } from '../view/sections/schedule';
import { SCREENS as speciality } from '../view/sections/speciality';
import { SCREENS as venues } from '../view/sections/venues';

/** Every screen of the app, the sections' too, registered at once for unit tests. */
export const ALL_SCREENS: ScreenTable = {
  ...SCREENS,
  ...schedule,
  ...speciality,
  ...venues,
  ...news,
  ...photo,
  ...info,
};
