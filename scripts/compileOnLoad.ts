import type { Plugin } from 'vite';

/** Asks V8 to compile every function of the file as the file loads, not each at its first call. */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

interface ChunkFacts {
  isEntry: boolean;
  moduleIds: readonly string[];
}

/**
 * Whether a chunk is compiled as it loads: the app's own code outside the first load. The sections'
 * chunks come while the device is idle after the home menu, and nearly all of a section's code runs
 * in the tap that opens it, which otherwise compiles it function by function. The first load, and
 * the libraries, of which a screen calls a small part, keep compiling as they are called.
 */
export function compiledOnLoad({ isEntry, moduleIds }: ChunkFacts): boolean {
  return (
    !isEntry &&
    moduleIds.length > 0 &&
    moduleIds.every((id) => !id.includes('/node_modules/') && !id.startsWith('\0'))
  );
}

/** Marks those chunks; last of all, so that nothing is put before the mark, which must open the file. */
export function compileSectionsOnLoad(): Plugin {
  return {
    name: 'compile-sections-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && compiledOnLoad(file)) file.code = COMPILE_ON_LOAD + file.code;
        }
      },
    },
  };
}
