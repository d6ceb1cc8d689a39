import type { ScreenFactory } from '../profile/registry';
import { Calendar } from './Calendar';
import { DetailPanel } from './DetailPanel';
import { GenericContainer } from './GenericContainer';
import { Home } from './Home';
import { HtmlToPanel } from './HtmlToPanel';
import { Info } from './Info';
import { ListContainer } from './ListContainer';
import { ListDetailContainer } from './ListDetailContainer';
import { Meteo } from './Meteo';
import { News } from './News';
import { PanelSociali } from './PanelSociali';
import { Photogallery } from './Photogallery';
import { Result } from './Result';
import { ScheduleContainer } from './ScheduleContainer';
import { SpecialityContainer } from './SpecialityContainer';
import { CalendarTablet } from './tablet/CalendarTablet';
import { DetailPanelTablet } from './tablet/DetailPanelTablet';
import { GenericContainerTablet } from './tablet/GenericContainerTablet';
import { HomeTablet } from './tablet/HomeTablet';
import { HtmlToPanelTablet } from './tablet/HtmlToPanelTablet';
import { InfoTablet } from './tablet/InfoTablet';
import { MeteoTablet } from './tablet/MeteoTablet';
import { NewsTablet } from './tablet/NewsTablet';
import { PanelSocialiTablet } from './tablet/PanelSocialiTablet';
import { PhotogalleryTablet } from './tablet/PhotogalleryTablet';
import { ResultTablet } from './tablet/ResultTablet';
import { ScheduleContainerTablet } from './tablet/ScheduleContainerTablet';
import { SpecialityContainerTablet } from './tablet/SpecialityContainerTablet';
import { Webcam } from './Webcam';

/** Every screen type of the app, by its exact identifier. */
export const SCREENS: Readonly<Record<string, ScreenFactory>> = {
  home: () => new Home(),
  homeTablet: () => new HomeTablet(),
  schedulecontainer: () => new ScheduleContainer(),
  schedulecontainertablet: () => new ScheduleContainerTablet(),
  specialitycontainer: (options) => new SpecialityContainer(options),
  specialitycontainertablet: (options) => new SpecialityContainerTablet(options),
  calendar: (options) => new Calendar(options),
  calendartablet: (options) => new CalendarTablet(options),
  detailpanel: (options) => new DetailPanel(options),
  detailpaneltablet: (options) => new DetailPanelTablet(options),
  listcontainer: (options) => new ListContainer(options),
  listdetailcontainer: (options) => new ListDetailContainer(options),
  genericcontainer: (options) => new GenericContainer(options),
  genericcontainertablet: (options) => new GenericContainerTablet(options),
  htmltopanel: (options) => new HtmlToPanel(options),
  htmltopanelTablet: (options) => new HtmlToPanelTablet(options),
  viewinfo: (options) => new Info(options),
  viewinfotablet: (options) => new InfoTablet(options),
  social: (options) => new PanelSociali(options),
  socialtablet: (options) => new PanelSocialiTablet(options),
  meteo: (options) => new Meteo(options),
  meteotablet: (options) => new MeteoTablet(options),
  webcam: (options) => new Webcam(options),
  News: (options) => new News(options),
  Newstablet: (options) => new NewsTablet(options),
  result: (options) => new Result(options),
  resulttablet: (options) => new ResultTablet(options),
  Photogallery: (options) => new Photogallery(options),
  Photogallerytablet: (options) => new PhotogalleryTablet(options),
};
