import type { ScreenTable } from '../../navigation/registry';
import { Photogallery } from '../Photogallery';
import { PhotogalleryTablet } from '../tablet/PhotogalleryTablet';

export const GALLERIES: ScreenTable = {
  Photogallery: (options) => new Photogallery(options),
  Photogallerytablet: (options) => new PhotogalleryTablet(options),
};
