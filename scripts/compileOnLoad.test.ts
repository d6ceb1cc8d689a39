import { describe, expect, it } from 'vitest';
import { compiledOnLoad } from './compileOnLoad';

const APP = '/repo/app/view/Calendar.ts';
const LIBRARY = '/repo/node_modules/leaflet/dist/leaflet-src.js';

describe('which chunks are compiled as they load', () => {
  it.each([
    {
      chunk: 'a section chunk of app code',
      isEntry: false,
      moduleIds: [APP, '/repo/app/ui/ListView.ts'],
      compiled: true,
    },
    { chunk: 'the first load', isEntry: true, moduleIds: [APP], compiled: false },
    { chunk: 'a library', isEntry: false, moduleIds: [LIBRARY], compiled: false },
    { chunk: 'app code with a library in it', isEntry: false, moduleIds: [APP, LIBRARY], compiled: false },
    {
      chunk: "the bundler's own helpers",
      isEntry: false,
      moduleIds: ['\0rolldown/runtime.js'],
      compiled: false,
    },
  ])('$chunk: $compiled', ({ isEntry, moduleIds, compiled }) => {
    expect(compiledOnLoad({ isEntry, moduleIds })).toBe(compiled);
  });
});
