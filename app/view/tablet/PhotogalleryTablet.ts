import { carouselWords, FIXED_TEXTS } from '../../config/texts';
import { type CollectionNode, field } from '../../model/records';
import { rootView, showInRightPanel } from '../../navigation/rootView';
import { Carousel } from '../../ui/Carousel';
import { type LevelCard, Photogallery } from '../Photogallery';

/**
 * The tablet gallery: it only shows lists; an album's photos go to a new carousel in the right panel.
 * The whole screen stays masked from the tap until the reply, the failure or the time-out, or until
 * the user leaves the section, which lifts the mask; a reply or a failure after that touches nothing,
 * not even the mask, which may be another screen's by then.
 */
export class PhotogalleryTablet extends Photogallery {
  protected override showAlbum(album: CollectionNode, opener: LevelCard): Promise<Carousel | null> {
    const mask = rootView().mask;
    mask.show(FIXED_TEXTS.pleaseWait);
    const nodes = this.albumNodes(album, opener);
    return this.requestPhotos(album).then(
      (photos) => {
        if (this.destroyed) return null;
        const carousel = new Carousel({
          id: 'tbcarusel',
          className: 'tbcarusel',
          label: String(field(album, 'LABEL1')),
          words: carouselWords(this.context.lang),
        });
        showInRightPanel(carousel);
        this.showAlbumPlace(nodes, null);
        this.fillCarousel(carousel, photos, nodes);
        return carousel;
      },
      () => {
        if (!this.destroyed) mask.hide();
        return null;
      },
    );
  }
}
