import { carouselWords, FIXED_TEXTS, labelFor, photoPageName } from '../config/texts';
import {
  type CollectionNode,
  field,
  isAlbum,
  type PhotoRecord,
  photoSize,
  recordList,
} from '../model/records';
import type { AlbumPlace, Discipline, Place } from '../navigation/address';
import { rootView } from '../navigation/rootView';
import { screenContext } from '../navigation/screenContext';
import { showPlace } from '../navigation/shownPlace';
import { platform } from '../platform/current';
import { albumPhotos, collections, ROOT_OID, systemFor } from '../service/contentService';
import { collectionThumbnail } from '../service/imageAddresses';
import { storeAlbumTreeReply } from '../store/feedCache';
import { CardStack } from '../ui/CardStack';
import { Carousel } from '../ui/Carousel';
import { el } from '../ui/dom';
import { ListView } from '../ui/ListView';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { type PlaceOutcome, unanswered } from './openedPlace';
import { photoPage } from './photoPage';
import { photoBox } from './photoSizing';
import type { StepsBack } from './sectionFrame';
import { shareButton } from './shareButton';

/** The root of the album tree: not a leaf, no `ID`; its children are the top level. */
const ROOT = { text: 'PhotoGallery' } as const;
type TreeNode = CollectionNode | typeof ROOT;

/** One list card of the gallery: the children of the node opened at its depth. */
export interface LevelCard {
  readonly list: ListView<CollectionNode>;
  node: TreeNode;
}

/** The phone's album opening, shown until back; it names the list the album was opened from. */
interface OpenAlbum {
  readonly opener: LevelCard;
}

function isRoot(node: TreeNode): node is typeof ROOT {
  return node === ROOT;
}

function oidOf(node: TreeNode): string {
  return isRoot(node) ? ROOT_OID : String(field(node, 'ID'));
}

/** The next level that came inside a reply; null when the node brought none. */
function inlineChildren(node: TreeNode): readonly CollectionNode[] | null {
  return isRoot(node) ? null : recordList<CollectionNode>(node.children);
}

function idOf(node: CollectionNode): string {
  return String(field(node, 'ID'));
}

/** The gallery of all disciplines is the photo section's; a discipline's is its screen's Photo tab. */
function galleryPlace(tag: string, album: AlbumPlace | null): Place {
  return tag === 'ALL'
    ? { screen: 'photo', album }
    : { screen: 'discipline', tag: tag as Discipline, tab: 'photo', album };
}

/** The photo of a page in an album's address: none for the first, which the album shows by itself. */
function photoAt(index: number): number | null {
  return index > 0 ? index + 1 : null;
}

function nodeRow(node: CollectionNode): HTMLElement {
  return el(
    'span',
    { className: 'gallery-row' },
    el(
      'span',
      { className: 'gallery-thumb' },
      el('img', { attrs: { src: collectionThumbnail(node), alt: '' } }),
    ),
    el('span', { className: 'gallery-label' }, String(field(node, 'LABEL1'))),
    el('img', { className: 'gallery-arrow', attrs: { src: 'img/Ico-BACK_forward.png', alt: '' } }),
  );
}

export interface PhotogalleryOptions {
  /** Sent with every request: a discipline tag, or "ALL". */
  readonly tag?: string;
  /** Phone only: factor of the height available to a photo; 1 when absent. */
  readonly mol?: number;
  /** True: no title bar of the gallery's own (the screen around it has one). */
  readonly myhidden?: boolean;
}

function photoFactor({ mol }: PhotogalleryOptions): number {
  return typeof mol === 'number' && Number.isFinite(mol) && mol > 0 ? mol : 1;
}

/**
 * The photo albums of one tag: a list per level of the album tree, each level requested the first
 * time it is opened; an album's photos one per page in a carousel, the phone's after its lists.
 * The cards come in the order of their creation: the top-level
 * list, the next level's list, and on the phone the carousel. A level whose request failed is
 * asked again the next time it is opened.
 *
 * The gallery keeps the app's address on the level, album and photo it shows, and opens the ones an
 * address names (`openPath`) as taps would. Each photo carries "Share".
 */
export class Photogallery implements Card, StepsBack {
  readonly element: HTMLElement;
  protected readonly context = screenContext();
  protected readonly tag: string;
  protected destroyed = false;
  private readonly mol: number;
  private readonly stack = new CardStack({ className: 'gallery-stack' });
  private readonly levels: LevelCard[] = [];
  /** Levels that a reply brought; kept for the gallery's life. */
  private readonly loaded = new Map<TreeNode, readonly CollectionNode[]>();
  /** Level requests on their way; each settles with the level, or null when it failed. */
  private readonly pending = new Map<TreeNode, Promise<readonly CollectionNode[] | null>>();
  private carousel: Carousel | null = null;
  private openAlbum: OpenAlbum | null = null;
  /** What the gallery shows, as an address names it: the nodes opened, the album, its photo. */
  private album: AlbumPlace | null = null;

  constructor(options: PhotogalleryOptions) {
    this.tag = options.tag ?? '';
    this.mol = photoFactor(options);
    const titleBar = options.myhidden === true ? null : this.ownTitleBar();
    this.element = el('div', { className: 'photogallery' }, titleBar?.element, this.stack.element);
    this.openLevel(0, ROOT);
  }

  /** The gallery keeps what it shows when its tab is selected again: nothing to reload. */
  reload(): void {}

  /** Where the gallery is, for the address of the screen around it. */
  currentPlace(): Place {
    return galleryPlace(this.tag, this.album);
  }

  /**
   * Opens the levels of the address one after the other as taps would, each once it has come, then
   * the album's photo. Where a level does not hold the next node, or the album has no such photo,
   * the last level reached stays shown.
   */
  async openPath({ nodes, photo }: AlbumPlace): Promise<PlaceOutcome> {
    for (const [depth, id] of nodes.entries()) {
      const level = this.levels[depth];
      const children = level ? await this.children(level.node) : null;
      if (!level || this.destroyed) return 'opened';
      if (!children) return unanswered();
      const node = children.find((child) => idOf(child) === id);
      if (!node || (isAlbum(node) && depth < nodes.length - 1)) return 'gone';
      if (!isAlbum(node)) {
        this.nodeTapped(node, level, depth);
        continue;
      }
      const carousel = await this.showAlbum(node, level);
      if (!carousel) return this.destroyed ? 'opened' : unanswered();
      if (photo === null) return 'opened';
      if (photo > carousel.pageCount) return 'gone';
      carousel.showPage(photo - 1, 0);
      return 'opened';
    }
    return 'opened';
  }

  /**
   * Phone: from the carousel, empties it and goes back to the list that opened the album; from a
   * lower list, one level up. False on the top-level list.
   */
  stepBack(): boolean {
    const shown = this.stack.activeCard;
    if (this.carousel && shown === this.carousel) {
      this.carousel.clear();
      const opener = this.openAlbum?.opener ?? (this.levels[0] as LevelCard);
      this.openAlbum = null;
      this.stack.showReversed(opener.list);
      this.album = this.levelPlace(this.levels.indexOf(opener));
      return true;
    }
    const depth = this.levels.findIndex((level) => level.list === shown);
    const above = this.levels[depth - 1];
    if (!above) return false;
    this.stack.showReversed(above.list);
    this.album = this.levelPlace(depth - 1);
    return true;
  }

  destroy(): void {
    this.destroyed = true;
    this.stack.destroy();
    this.element.remove();
  }

  /**
   * Phone: slides to the carousel at once; the pages come with the reply of the album still open.
   * Settles with the carousel once it holds them; null when the request failed or the album was left.
   */
  protected showAlbum(album: CollectionNode, opener: LevelCard): Promise<Carousel | null> {
    const carousel = this.phoneCarousel();
    carousel.setLabel(String(field(album, 'LABEL1')));
    const opening: OpenAlbum = { opener };
    this.openAlbum = opening;
    this.stack.show(carousel);
    const nodes = this.albumNodes(album, opener);
    this.showAlbumPlace(nodes, null);
    return this.requestPhotos(album).then(
      (photos) => {
        // A reply for an album that was left, or replaced by another, adds nothing.
        if (this.destroyed || this.openAlbum !== opening) return null;
        this.fillCarousel(carousel, photos, nodes);
        carousel.showFirst();
        return carousel;
      },
      () => null,
    );
  }

  /** The nodes of an album's address: those opened down to the level it was opened from, and itself. */
  protected albumNodes(album: CollectionNode, opener: LevelCard): string[] {
    return [...(this.levelPlace(this.levels.indexOf(opener))?.nodes ?? []), idOf(album)];
  }

  /** The album and photo shown become the address. */
  protected showAlbumPlace(nodes: readonly string[], photo: number | null): void {
    this.album = { nodes, photo };
    showPlace(this.currentPlace());
  }

  protected requestPhotos(album: CollectionNode): Promise<readonly PhotoRecord[]> {
    const system = systemFor('albumPhotos', this.context.layout) ?? '';
    return albumPhotos(this.context.lang, String(field(album, 'ID')), this.tag, system, this.context.layout);
  }

  /**
   * Adds one page per photo, in the reply's order, under the "Please wait" mask; "Photo 3 of 12" names
   * a page, and each carries "Share" for its photo. The page shown becomes the address's photo.
   */
  protected fillCarousel(carousel: Carousel, photos: readonly PhotoRecord[], nodes: readonly string[]): void {
    const mask = rootView().mask;
    mask.show(FIXED_TEXTS.pleaseWait);
    const lang = this.context.lang;
    try {
      const windowSize = platform().viewport.size();
      photos.forEach((photo, index) => {
        const place = { position: index + 1, count: photos.length };
        const box = photoBox(this.context.layout, windowSize, this.mol, photoSize(photo));
        const album = { nodes, photo: photoAt(index) };
        const share = shareButton(lang, String(field(photo, 'LABEL1')), galleryPlace(this.tag, album));
        carousel.addPage(
          photoPage(photo, place, box, share),
          photoPageName(lang, place.position, place.count),
        );
      });
    } finally {
      mask.hide();
    }
    carousel.onPageShown((index) => {
      if (this.album?.nodes === nodes && this.album.photo !== photoAt(index))
        this.showAlbumPlace(nodes, photoAt(index));
    });
  }

  private ownTitleBar(): TitleBar {
    const title = labelFor(this.context.lang, `home${this.tag}Label`) ?? '';
    return new TitleBar({ title, styleClass: this.tag });
  }

  private phoneCarousel(): Carousel {
    if (!this.carousel) {
      this.carousel = new Carousel({
        className: 'gallery-carousel',
        label: '',
        words: carouselWords(this.context.lang),
      });
      this.stack.add(this.carousel);
    }
    return this.carousel;
  }

  private levelCard(depth: number): LevelCard {
    const existing = this.levels[depth];
    if (existing) return existing;
    const level: LevelCard = {
      list: new ListView<CollectionNode>({
        className: 'gallery-list',
        renderItem: nodeRow,
        onItemTap: (node) => this.nodeTapped(node, level, depth),
        disableSelection: true,
      }),
      node: ROOT,
    };
    this.levels[depth] = level;
    this.stack.add(level.list);
    return level;
  }

  private nodeTapped(node: CollectionNode, level: LevelCard, depth: number): void {
    if (isAlbum(node)) {
      void this.showAlbum(node, level);
      return;
    }
    this.openLevel(depth + 1, node);
    this.report(depth + 1);
  }

  /** The level at that depth is shown: it becomes the address. */
  private report(depth: number): void {
    this.album = this.levelPlace(depth);
    showPlace(this.currentPlace());
  }

  /** The address of the level at that depth: the nodes opened down to it; none for the top level. */
  private levelPlace(depth: number): AlbumPlace | null {
    const nodes = this.levels.slice(1, depth + 1).map((level) => oidOf(level.node));
    return nodes.length > 0 ? { nodes, photo: null } : null;
  }

  /** The children of a node: those at hand, or those its request brings; null when it fails. */
  private children(node: TreeNode): Promise<readonly CollectionNode[] | null> {
    const known = this.loaded.get(node) ?? inlineChildren(node);
    return known ? Promise.resolve(known) : this.requestLevel(node);
  }

  /** Shows the node's children on the list of that depth, requesting them the first time. */
  private openLevel(depth: number, node: TreeNode): void {
    const level = this.levelCard(depth);
    const children = this.loaded.get(node) ?? inlineChildren(node);
    level.node = node;
    level.list.setRecords(children ?? []);
    level.list.element.scrollTop = 0;
    this.stack.show(level.list);
    if (!children) void this.requestLevel(node);
  }

  private requestLevel(node: TreeNode): Promise<readonly CollectionNode[] | null> {
    const waiting = this.pending.get(node);
    if (waiting) return waiting;
    const lang = this.context.lang;
    const system = systemFor('collections', this.context.layout) ?? '';
    const request = collections(lang, this.tag, system, oidOf(node))
      .then(
        (records) => {
          storeAlbumTreeReply(lang, records);
          this.loaded.set(node, records);
          if (!this.destroyed) {
            for (const level of this.levels) if (level.node === node) level.list.setRecords(records);
          }
          return records;
        },
        () => null,
      )
      .finally(() => this.pending.delete(node));
    this.pending.set(node, request);
    return request;
  }
}
