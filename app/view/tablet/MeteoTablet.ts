import type { ScreenOptions } from '../../navigation/registry';
import { Meteo } from '../Meteo';

/** The tablet forecast: the same list; its row tables are wider and their text larger (theme). */
export class MeteoTablet extends Meteo {
  constructor(options: ScreenOptions) {
    super(options, 'tablet');
  }
}
