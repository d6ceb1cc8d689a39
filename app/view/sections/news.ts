import type { ScreenTable } from '../../navigation/registry';
import { ListDetailContainer } from '../ListDetailContainer';
import { TAGGED_LISTS } from './taggedLists';

export const SCREENS: ScreenTable = {
  ...TAGGED_LISTS,
  listdetailcontainer: (options) => new ListDetailContainer(options),
};
