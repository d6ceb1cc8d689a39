import type { ScreenTable } from '../../navigation/registry';
import { GenericContainer } from '../GenericContainer';
import { GenericContainerTablet } from '../tablet/GenericContainerTablet';
import { GALLERIES } from './galleries';

export const SCREENS: ScreenTable = {
  ...GALLERIES,
  genericcontainer: (options) => new GenericContainer(options),
  genericcontainertablet: (options) => new GenericContainerTablet(options),
};
