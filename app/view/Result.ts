import { resultDetail } from '../service/contentService';
import { TaggedList, type TaggedListKind, type TaggedListOptions } from './taggedList';

const RESULTS: TaggedListKind = {
  feed: 'result',
  offlineBox: 80,
  detail: resultDetail,
  loadsWhenCreated: (load) => load,
};

/** The results list: loads when created only with `load` set. See TaggedList for its contract. */
export class Result extends TaggedList {
  constructor(options: TaggedListOptions) {
    super(options, RESULTS);
  }
}
