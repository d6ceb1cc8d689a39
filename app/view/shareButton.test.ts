import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CollectionNode, PhotoRecord, TaggedObject } from '../model/records';
import type { FakePlatform } from '../platform/fake';
import { answerJsonp } from '../service/testing';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { CONFIRMATION_MS } from './shareButton';

const STORY: TaggedObject = {
  UUID: 'A0000000000000000000000000000001',
  LABEL1: 'Relays',
  REAL_DATE_F: '18.02',
};

async function answer(platform: FakePlatform, value: unknown, path: string): Promise<void> {
  answerJsonp(platform.http, value, path);
  await settle();
}

/** The news section with a story's detail open. */
async function openStory(device = PHONE, lingua: 'EN' | 'IT' = 'EN') {
  const app = startApp(device, { lingua });
  buttonNamed('News').click();
  await answer(app.platform, [STORY], '/q7web/taggedobjects');
  (document.querySelector('.list-item') as HTMLElement).click();
  await answer(app.platform, '<h1>Relays</h1>', '/q7web/html');
  return app;
}

const confirmation = () => document.querySelector('.share-confirmation')?.textContent;

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('Share on a detail, on the %s', (_profile, device) => {
  it('passes on the title and the address of the item, in the language of the screen', async () => {
    const { platform } = await openStory(device, 'IT');
    buttonNamed('Condividi').click();
    await settle();
    expect(platform.share.links).toEqual([
      { title: 'Relays', url: `https://guide.example.org/#/IT/news/${STORY.UUID}` },
    ]);
    expect(confirmation()).toBe('');
  });
});

describe('the copy of a link', () => {
  it('is confirmed shortly, and the confirmation goes', async () => {
    const { platform } = await openStory();
    platform.share.linkResult = 'copied';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    buttonNamed('Share').click();
    await Promise.resolve();
    expect(confirmation()).toBe('Link copied');
    expect(document.querySelector('.share-confirmation')?.getAttribute('role')).toBe('status');
    vi.advanceTimersByTime(CONFIRMATION_MS);
    expect(confirmation()).toBe('');
  });

  it.each(['shared', 'cancelled', 'failed'] as const)(
    'is not confirmed when the share ended %s',
    async (result) => {
      const { platform } = await openStory();
      platform.share.linkResult = result;
      buttonNamed('Share').click();
      await settle();
      expect(confirmation()).toBe('');
    },
  );
});

it('no Share where the app has no web address to share, as in the shell without one', async () => {
  const app = startApp(PHONE, { lingua: 'EN' });
  app.platform.lifecycle.webAddress = null;
  buttonNamed('News').click();
  await answer(app.platform, [STORY], '/q7web/taggedobjects');
  (document.querySelector('.list-item') as HTMLElement).click();
  await answer(app.platform, '<h1>Relays</h1>', '/q7web/html');
  expect(document.querySelector('#detail')).not.toBeNull();
  expect(document.querySelector('.share-button')).toBeNull();
});

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('Share on an album photo, on the %s', (_profile, device) => {
  it('passes on the photo by its place in the album', async () => {
    const { platform } = startApp(device, { lingua: 'EN' });
    buttonNamed('Photo').click();
    await answer(
      platform,
      [{ ID: 21, LABEL1: 'Heats', leaf: true }] satisfies CollectionNode[],
      'collections',
    );
    buttonNamed('Heats').click();
    const photos: PhotoRecord[] = ['Start', 'Finish'].map((LABEL1, index) => ({
      UUID: `P${index}`,
      LABEL1,
      CONF: { Quarzo7: { width: 900, height: 600 } },
    }));
    await answer(platform, photos, 'albumphotos');
    const shares = [...document.querySelectorAll<HTMLButtonElement>('.photo-page .share-button')];
    for (const share of shares) share.click();
    await settle();
    expect(platform.share.links).toEqual([
      { title: 'Start', url: 'https://guide.example.org/#/EN/photo/21' },
      { title: 'Finish', url: 'https://guide.example.org/#/EN/photo/21/2' },
    ]);
  });
});
