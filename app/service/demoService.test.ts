// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoService, startDemoService } from '../../demo-service/server';
import { settings } from '../config/settings';
import {
  type CalendarRecord,
  type CollectionNode,
  field,
  isAlbum,
  type NewsRecord,
  type PhotoRecord,
} from '../model/records';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import type { Http } from '../platform/http/definitions';
import {
  albumPhotos,
  collections,
  events,
  news,
  newsDetail,
  ROOT_OID,
  resultDetail,
  results,
  scheduleDetail,
  weather,
  webcams,
} from './contentService';
import { photoImageAddress, thumbnailAddress } from './imageAddresses';

let service: DemoService;

/** Real HTTP, with the built-in demo address moved to wherever the test's service listens. */
function forwardingHttp(target: string): Http {
  return {
    async getText(url, { signal } = {}) {
      // fetch resolves for a 404 or 500 as well, so the status is handed back for the client to
      // judge. The signal is passed on so that an abort by the caller ends the real request too.
      const response = await fetch(url.replace(settings.contentServiceUrl, target), { signal });
      return { status: response.status, body: await response.text() };
    },
  };
}

async function fetchStatus(url: string): Promise<number> {
  // Puts the test's service in place of the photo storage address; an address that does not
  // contain it is fetched as it stands.
  return (await fetch(url.replace(settings.photoStorageUrl, service.url))).status;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. That is
  // why the forwarding HTTP is built afterwards.
  service = await startDemoService({ port: 0, host: '127.0.0.1' });
  const platform = new FakePlatform();
  // Only the HTTP part becomes real; the rest of the platform stays fake.
  Object.assign(platform, { http: forwardingHttp(service.url) });
  usePlatform(platform);
});
// `service` is read inside the arrow because it has no value until beforeAll has run.
afterAll(() => service.close());

const SYSTEM = 'web_Linux_';

describe('the client against the demo content service', () => {
  it('reads the events of a tag and the detail of one, in both layouts', async () => {
    const all = await events('', 'EN', SYSTEM);
    const crossCountry = await events('XC', 'EN', SYSTEM);
    // An empty tag asks for all disciplines, so this list must be the longer one; a service that
    // ignored the tag would return two of equal length.
    expect(all.length).toBeGreaterThan(crossCountry.length);
    expect(crossCountry.every((event) => event.TAG === 'XC')).toBe(true);
    const [first] = all as CalendarRecord[];
    expect(String(field(first as CalendarRecord, 'S_DATE'))).toMatch(/^\d{8}$/);
    const uuid = String(field(first as CalendarRecord, 'UUID'));
    expect(await scheduleDetail(uuid, 'IT', SYSTEM)).toContain('<');
    // Null leaves `system` out of the address, as the tablet does, and the service has to answer
    // that form as well.
    expect(await scheduleDetail(uuid, 'EN', null)).toContain('<');
  });

  it('reads news and results with their details and thumbnails', async () => {
    const stories = await news('', 'IT', SYSTEM);
    const sheets = await results('SJ', 'EN', SYSTEM);
    expect(stories.length).toBeGreaterThan(0);
    expect(sheets.length).toBeGreaterThan(0);
    expect(await newsDetail(String(field(stories[0] as NewsRecord, 'UUID')), SYSTEM)).toContain('<');
    const sheet = await resultDetail(String(field(sheets[0] as NewsRecord, 'UUID')), SYSTEM);
    expect(sheet).toMatch(/tel:/);
    // A story with an empty IMAGE gives the bare site address, which is no picture, so it is
    // dropped before the fetching.
    const thumbnails = stories.map(thumbnailAddress).filter((address) => address !== settings.siteUrl);
    const statuses = await Promise.all(thumbnails.map(fetchStatus));
    expect(statuses.every((status) => status === 200)).toBe(true);
  });

  it('reads the forecast and the webcams', async () => {
    // The counts here and below are those of the demo data, so a change to that data has to be
    // made here as well.
    expect(await weather('EN', SYSTEM)).toHaveLength(7);
    expect(await webcams('IT', SYSTEM)).toHaveLength(5);
  });

  it('walks the album tree down to photos whose pictures exist', async () => {
    let level: readonly CollectionNode[] = await collections('EN', 'ALL', SYSTEM, ROOT_OID);
    let album: CollectionNode | undefined;
    // Each round takes the first album of the level or else goes down into the first node that is
    // not one, and the loop ends as soon as an album is found. If four levels bring none, `album`
    // stays undefined and the check after the loop fails.
    for (let depth = 0; depth < 4 && !album; depth += 1) {
      album = level.find(isAlbum);
      // Children that came with the branch are used directly, even an empty list; the service is
      // asked only when the branch brought none.
      const branch = level.find((node) => !isAlbum(node));
      if (!album && branch)
        level = branch.children ?? (await collections('EN', 'ALL', SYSTEM, String(branch.ID)));
    }
    expect(album).toBeDefined();
    const photos = await albumPhotos('EN', String(album?.ID), 'ALL', SYSTEM, 'tablet');
    expect(photos.length).toBeGreaterThan(0);
    expect(await fetchStatus(photoImageAddress(photos[0] as PhotoRecord))).toBe(200);
  });
});
