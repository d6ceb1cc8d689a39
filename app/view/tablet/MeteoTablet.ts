import { Meteo, type MeteoOptions } from '../Meteo';

/** The tablet forecast: the same list; its row tables are wider and their text larger (theme). */
export class MeteoTablet extends Meteo {
  constructor(options: MeteoOptions) {
    super(options, 'tablet');
  }
}
