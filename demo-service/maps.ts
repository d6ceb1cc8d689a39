/**
 * What the demo service serves for the venue map: a stand-in of the map service's client library
 * (for a build with a key, in tests or on a machine without one) and stand-in raster tiles (for the
 * keyless map), so that the map draws without the internet.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface MapFile {
  readonly file: string;
  readonly contentType: string;
}

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'maps');

/** Where the stand-in library is served: the real library's own path. */
export const LIBRARY_PATH = '/maps/api/js';
/** The tiles' address pattern; MAP_TILES_URL is the service's address + "/tiles/{z}/{x}/{y}.png". */
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const TILE_PICTURES = ['tile-a.png', 'tile-b.png'];
const DEEPEST_ZOOM = 19;

const LIBRARY: MapFile = {
  file: join(FOLDER, 'standInLibrary.js'),
  contentType: 'application/javascript; charset=utf-8',
};

/** A tile exists for every zoom level up to 19 and every column and row inside it; they alternate. */
function tile(path: string): MapFile | undefined {
  const match = TILE_PATH.exec(path);
  if (!match) return undefined;
  const [zoom, x, y] = match.slice(1).map(Number) as [number, number, number];
  const side = 2 ** zoom;
  if (zoom > DEEPEST_ZOOM || x >= side || y >= side) return undefined;
  return {
    file: join(FOLDER, 'tiles', TILE_PICTURES[(x + y) % TILE_PICTURES.length] as string),
    contentType: 'image/png',
  };
}

export function mapFile(path: string): MapFile | undefined {
  return path === LIBRARY_PATH ? LIBRARY : tile(path);
}
