import type { ScreenTable } from '../../navigation/registry';
import { News } from '../News';
import { Result } from '../Result';
import { NewsTablet } from '../tablet/NewsTablet';
import { ResultTablet } from '../tablet/ResultTablet';
import { DETAIL_PANELS } from './detailPanels';

/** The news and results lists, with the detail panels they fill. */
export const TAGGED_LISTS: ScreenTable = {
  ...DETAIL_PANELS,
  News: (options) => new News(options),
  Newstablet: (options) => new NewsTablet(options),
  result: (options) => new Result(options),
  resulttablet: (options) => new ResultTablet(options),
};
