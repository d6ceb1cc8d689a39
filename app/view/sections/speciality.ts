import type { ScreenTable } from '../../navigation/registry';
import { SpecialityContainer } from '../SpecialityContainer';
import { GALLERIES } from './galleries';
import { SCHEDULE_LISTS } from './scheduleLists';
import { TAGGED_LISTS } from './taggedLists';

export const SCREENS: ScreenTable = {
  ...SCHEDULE_LISTS,
  ...TAGGED_LISTS,
  ...GALLERIES,
  specialitycontainer: (options) => new SpecialityContainer(options),
  specialitycontainertablet: (options) => new SpecialityContainer(options),
};
