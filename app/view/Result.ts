import { resultDetail } from '../service/contentService';
import { RESULTS_REFRESH_MS, RepeatWhileShown } from './repeatWhileShown';
import { TaggedList, type TaggedListKind, type TaggedListOptions } from './taggedList';

const RESULTS: TaggedListKind = {
  feed: 'result',
  offlineBox: 80,
  detail: resultDetail,
  loadsWhenCreated: (load) => load,
};

/**
 * The results list: loads when created only with `load` set. See TaggedList for its contract. While
 * it is on screen (from a load until it is cleared) and the app is visible, it asks for the results
 * again every minute, as a race goes on.
 */
export class Result extends TaggedList {
  private ownRefresh: RepeatWhileShown | null = null;

  constructor(options: TaggedListOptions) {
    super(options, RESULTS);
  }

  override reload(): void {
    super.reload();
    // Made here, not as a field: the first load may run from the base's constructor.
    this.ownRefresh ??= new RepeatWhileShown(this.element, () => this.refresh(), RESULTS_REFRESH_MS);
    this.ownRefresh.start();
  }

  override clear(): void {
    super.clear();
    this.ownRefresh?.stop();
  }

  override destroy(): void {
    this.ownRefresh?.stop();
    super.destroy();
  }
}
