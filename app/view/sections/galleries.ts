import type { ScreenTable } from '../../profile/registry';
import { Photogallery } from '../Photogallery';
import { PhotogalleryTablet } from '../tablet/PhotogalleryTablet';

export const GALLERIES: ScreenTable = {
  Photogallery: (options) => new Photogallery(options),
  Photogallerytablet: (options) => new PhotogalleryTablet(options),
};
