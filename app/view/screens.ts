import type { ScreenFactory } from '../profile/registry';
import { Home } from './Home';
import { HomeTablet } from './tablet/HomeTablet';

/** Every screen type of the app, by its exact identifier. */
export const SCREENS: Readonly<Record<string, ScreenFactory>> = {
  home: () => new Home(),
  homeTablet: () => new HomeTablet(),
};
