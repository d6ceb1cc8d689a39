import { newsDetail } from '../service/contentService';
import { TaggedList, type TaggedListKind, type TaggedListOptions } from './taggedList';

const NEWS: TaggedListKind = {
  feed: 'news',
  offlineBox: 70,
  detail: newsDetail,
  loadsWhenCreated: () => true,
};

/** The news list: loads when created, whatever its `load` option. See TaggedList for its contract. */
export class News extends TaggedList {
  constructor(options: TaggedListOptions) {
    super(options, NEWS);
  }
}
