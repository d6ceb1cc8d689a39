import { currentLang } from '../../config/appState';
import { carouselWords } from '../../config/texts';
import { type CollectionNode, field } from '../../model/records';
import type { DeviceKind } from '../../platform/device/definitions';
import { rootView, showInRightPanel } from '../../profile/rootView';
import { Carousel } from '../../ui/Carousel';
import { Photogallery, PLEASE_WAIT } from '../Photogallery';

/**
 * The tablet gallery: it only shows lists; an album's photos go to a new carousel in the right panel.
 * The whole screen stays masked from the tap until the reply, the failure or the time-out, or until
 * the user leaves the section, which lifts the mask; a reply or a failure after that touches nothing,
 * not even the mask, which may be another screen's by then.
 */
export class PhotogalleryTablet extends Photogallery {
  protected override readonly layout: DeviceKind = 'tablet';

  protected override showAlbum(album: CollectionNode): void {
    const mask = rootView().mask;
    mask.show(PLEASE_WAIT);
    this.requestPhotos(album).then(
      (photos) => {
        if (this.destroyed) return;
        const carousel = new Carousel({
          id: 'tbcarusel',
          className: 'tbcarusel',
          label: String(field(album, 'LABEL1')),
          words: carouselWords(currentLang()),
        });
        showInRightPanel(carousel);
        this.fillCarousel(carousel, photos);
      },
      () => {
        if (!this.destroyed) mask.hide();
      },
    );
  }
}
