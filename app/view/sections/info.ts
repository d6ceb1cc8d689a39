import type { ScreenTable } from '../../navigation/registry';
import { Info } from '../Info';
import { Meteo } from '../Meteo';
import { PanelSociali } from '../PanelSociali';
import { InfoTablet } from '../tablet/InfoTablet';
import { Webcam } from '../Webcam';
import { ENTRY_FRAME_AND_PAGES } from './entrySections';

export const SCREENS: ScreenTable = {
  ...ENTRY_FRAME_AND_PAGES,
  viewinfo: (options) => new Info(options),
  viewinfotablet: (options) => new InfoTablet(options),
  social: (options) => new PanelSociali(options),
  socialtablet: (options) => new PanelSociali(options),
  meteo: (options) => new Meteo(options),
  meteotablet: (options) => new Meteo(options),
  webcam: (options) => new Webcam(options),
};
