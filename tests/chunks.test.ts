import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, unknown>;
}
type BuildOutput = { output: Array<BuiltChunk | { type: 'asset' }> };

/** What the first load runs: the entry chunk and every chunk it imports statically. */
async function firstLoadModules(): Promise<string[]> {
  // The offline plugin writes its service worker even when the bundle is not written.
  const outDir = await mkdtemp(join(tmpdir(), 'chunks-'));
  const output = (await build({
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: true },
  }).finally(() => rm(outDir, { recursive: true, force: true }))) as unknown as BuildOutput | BuildOutput[];
  const chunks = new Map<string, BuiltChunk>();
  for (const { output: files } of Array.isArray(output) ? output : [output]) {
    for (const file of files) if (file.type === 'chunk') chunks.set(file.fileName, file);
  }
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  const loaded = new Set<string>();
  const pending = entry ? [entry.fileName] : [];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (loaded.has(name)) continue;
    loaded.add(name);
    pending.push(...(chunks.get(name)?.imports ?? []));
  }
  return [...loaded].flatMap((name) => Object.keys(chunks.get(name)?.modules ?? {}));
}

const SECTION_CODE = [
  /\/app\/view\/sections\//,
  /\/app\/view\/(Calendar|News|Result|Photogallery|SpecialityContainer|ScheduleContainer)\.ts$/,
  /\/app\/view\/(ListContainer|ListDetailContainer|GenericContainer|DetailPanel|HtmlToPanel)\.ts$/,
  /\/app\/view\/(Info|Luoghi|GMaps|Meteo|Webcam|PanelSociali)\.ts$/,
  /\/app\/ui\/(richText|Carousel|swiperChunk)\.ts$/,
  /\/app\/platform\/map\/(google|leaflet)\.ts$/,
  /\/app\/platform\/notifications\/(browser|native)\.ts$/,
  /\/app\/model\/(eventSearch|eventTiming|scheduleMarks)\.ts$/,
  /\/app\/store\/(myEvents|reminders|calendarFile)\.ts$/,
  /\/app\/view\/myEvents\//,
  /\/app\/ui\/notice\.ts$/,
  /\/app\/config\/myEventsTexts\.ts$/,
  /\/node_modules\/(dompurify|swiper|leaflet|ical-generator|@capacitor\/local-notifications)\//,
];

describe('chunk graph of the build', () => {
  it('the first load carries no code of the sections, the sanitizer, the carousel, the map or My events', async () => {
    const modules = await firstLoadModules();
    expect(modules.some((id) => id.endsWith('/app/view/Home.ts'))).toBe(true);
    expect(modules.filter((id) => SECTION_CODE.some((pattern) => pattern.test(id)))).toEqual([]);
  }, 120_000);
});
