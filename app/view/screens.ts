import type { ScreenTable } from '../navigation/registry';
import { Home } from './Home';
import { HomeTablet } from './tablet/HomeTablet';

/** The screens the home card needs at start; each section's screens come in a chunk of their own. */
export const SCREENS: ScreenTable = {
  home: () => new Home(),
  homeTablet: () => new HomeTablet(),
};
