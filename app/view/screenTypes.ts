/**
 * The app's screen types and the options each is built from: `buildScreen` and the screen tables
 * of the chunks are checked against this map. Types only; the screens come with their chunks.
 */
import type { DescribedOptions } from '../model/contentEntries';
import type { CalendarOptions } from './Calendar';
import type { DetailPanelOptions } from './DetailPanel';
import type { EntryListOptions } from './entryList';
import type { GenericContainerOptions } from './GenericContainer';
import type { ListContainerOptions } from './ListContainer';
import type { ListDetailContainerOptions } from './ListDetailContainer';
import type { PhotogalleryOptions } from './Photogallery';
import type { ScheduleOptions } from './ScheduleContainer';
import type { SpecialityOptions } from './SpecialityContainer';
import type { TaggedListOptions } from './taggedList';

/** The lists that a list frame holds, by the `name` that the home menu gives the frame. */
export interface FramedLists {
  Luoghi: EntryListOptions;
  LuoghiTablet: EntryListOptions;
  viewinfo: EntryListOptions;
  viewinfotablet: EntryListOptions;
  News: TaggedListOptions;
  Newstablet: TaggedListOptions;
}

export type FramedListType = keyof FramedLists & string;

declare module '../navigation/registry' {
  interface ScreenTypes extends FramedLists {
    home: NoOptions;
    homeTablet: NoOptions;
    listcontainer: ListContainerOptions;
    listdetailcontainer: ListDetailContainerOptions;
    genericcontainer: GenericContainerOptions;
    genericcontainertablet: GenericContainerOptions;
    schedulecontainer: ScheduleOptions;
    schedulecontainertablet: ScheduleOptions;
    specialitycontainer: SpecialityOptions;
    specialitycontainertablet: SpecialityOptions;
    calendar: CalendarOptions;
    calendartablet: CalendarOptions;
    detailpanel: DetailPanelOptions;
    detailpaneltablet: DetailPanelOptions;
    result: TaggedListOptions;
    resulttablet: TaggedListOptions;
    Photogallery: PhotogalleryOptions;
    Photogallerytablet: PhotogalleryOptions;
    // The types that content files name: their options are those the content reader checks.
    gmaps: NoOptions;
    htmltopanel: DescribedOptions<'htmltopanel'>;
    htmltopanelTablet: DescribedOptions<'htmltopanelTablet'>;
    social: DescribedOptions<'social'>;
    socialtablet: DescribedOptions<'socialtablet'>;
    meteo: DescribedOptions<'meteo'>;
    meteotablet: DescribedOptions<'meteotablet'>;
    webcam: DescribedOptions<'webcam'>;
  }
}
