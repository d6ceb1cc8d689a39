/*
 * Builds the webcam screen through the screen registry on a fake platform and checks what it asks
 * for, what it draws and which picture addresses it accepts. A test opens the screen, which sends
 * its request at once, then answers that request by hand and lets the handlers settle before
 * reading the pages from the DOM. The request and page tests run on both device profiles; the look
 * and the address filter are tested apart, the filter as a plain function with no app behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WebcamRecord } from '../model/records';
import { buildScreen } from '../navigation/registry';
import { answerJsonp } from '../service/testing';
import { PHONE, settle, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';
import { type WebcamOptions, webcamPictureAddress } from './Webcam';

/**
 * The records mix http and https, and the third has an address that webcamPictureAddress refuses,
 * so its page must come out with a caption but no picture.
 */
const CAMS: WebcamRecord[] = [
  { url: 'http://cams.example.org/fondo.jpg', name: 'Cross Country Stadium', description: 'Finish area' },
  { url: 'https://cams.example.org/salto.jpg', name: 'Ski Jumping Stadium', description: 'HS106' },
  { url: 'javascript:alert(1)', name: 'Broken', description: 'No picture' },
  { url: 'https://cams.example.org/paese.jpg', name: 'Sorvana Alta', description: 'The village' },
];

const OPTIONS = { height: '100%', whidth: '100%' };

/**
 * The request leaves while buildScreen runs, before the screen joins the root stack, so a caller
 * can answer it as soon as this returns.
 */
function openWebcam(device = PHONE, options: WebcamOptions = OPTIONS, lingua = 'EN') {
  const app = startApp(device, { lingua });
  const screen = buildScreen('webcam', options) as Card;
  app.view.rootStack.add(screen);
  app.view.rootStack.show(screen);
  return { ...app, screen };
}

/** The carousel's box, under the line that says when the webcams came. */
const carouselBox = (screen: Card) => screen.element.querySelector('.webcam') as HTMLElement;

/**
 * Filtering by path keeps requests made by other parts of the app out of the counts.
 */
const webcamRequests = (urls: string[]) => urls.filter((url) => url.includes('/q7web/webcam'));

/** Each page as its label, its picture (address shown, or waiting) and its caption lines. */
function pages(screen: Card) {
  return [...screen.element.querySelectorAll('.swiper-slide')].map((page) => {
    const img = page.querySelector('img');
    const caption = page.querySelector('.webcam-caption');
    // A picture the carousel has not loaded yet has its address in `data-src` alone and reads as
    // "waiting" plus that address; a page without an `img` gives null. The line break becomes "|",
    // so a caption reads as name, "|", description.
    return {
      label: page.getAttribute('aria-label'),
      picture: img ? (img.getAttribute('src') ?? `waiting ${img.dataset.src}`) : null,
      caption: [...(caption?.childNodes ?? [])].map((node) =>
        node.nodeName === 'BR' ? '|' : node.textContent,
      ),
    };
  });
}

afterEach(() => document.body.replaceChildren());

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('webcams on the %s', (_profile, device) => {
  it.each(['EN', 'IT'])('ask once per building, with the language %s and the device identity', (lingua) => {
    const { platform } = openWebcam(device, OPTIONS, lingua);
    // Taking the rest into `more` proves that one build sends one request.
    const [request, ...more] = webcamRequests(platform.http.urls);
    expect(more).toEqual([]);
    const { platform: name, model, osVersion } = platform.device.info();
    // The JSONP callback parameter is left out; the other parameters are compared with their
    // order.
    expect([...new URL(request ?? '').searchParams].filter(([key]) => key !== 'jsoncallback')).toEqual([
      ['lang', lingua],
      ['system', `${name}_${model}_${osVersion}`],
    ]);
    // The first build sent one request and this one sends another, which makes two: a new screen
    // does not reuse an earlier request.
    buildScreen('webcam', OPTIONS);
    expect(webcamRequests(platform.http.urls)).toHaveLength(2);
  });

  it('show one page per webcam in reply order, the first one shown with its picture', async () => {
    const { platform, screen } = openWebcam(device);
    answerJsonp(platform.http, CAMS, '/q7web/webcam');
    await settle();
    // The first page and its neighbour have their pictures, while the fourth still waits. The
    // third has none to wait for, yet keeps its place in the order.
    expect(pages(screen)).toEqual([
      {
        label: 'Cross Country Stadium',
        picture: 'http://cams.example.org/fondo.jpg',
        caption: ['Cross Country Stadium', '|', 'Finish area'],
      },
      {
        label: 'Ski Jumping Stadium',
        picture: 'https://cams.example.org/salto.jpg',
        caption: ['Ski Jumping Stadium', '|', 'HS106'],
      },
      { label: 'Broken', picture: null, caption: ['Broken', '|', 'No picture'] },
      {
        label: 'Sorvana Alta',
        picture: 'waiting https://cams.example.org/paese.jpg',
        caption: ['Sorvana Alta', '|', 'The village'],
      },
    ]);
    // The page without a picture gets its dot too, so four records give four dots.
    const dots = [...screen.element.querySelectorAll('.carousel-dots button')];
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual(CAMS.map((cam) => cam.name));
  });

  it('stay empty on an empty reply and on a failed request', async () => {
    const { platform, screen } = openWebcam(device);
    answerJsonp(platform.http, [], '/q7web/webcam');
    const failed = buildScreen('webcam', OPTIONS) as Card;
    // The status is 200, so the failure comes from a body without the JSONP wrapping and not from
    // the HTTP status.
    platform.http.take('/q7web/webcam').resolve({ status: 200, body: 'not a padded reply' });
    await settle();
    expect(pages(screen)).toEqual([]);
    expect(pages(failed)).toEqual([]);
  });
});

describe('webcam descriptor', () => {
  it('gives the full height; "whidth" has no effect', () => {
    const webcam = carouselBox(openWebcam().screen);
    expect(webcam.style.height).toBe('100%');
    expect(webcam.style.width).toBe('');
  });

  it('makes the Italian tablet transparent, the English one keeps its background', () => {
    // The Italian screen is passed a style and the English one is not; an empty inline value
    // leaves the background to the style sheet.
    const italian = openWebcam(TABLET, { ...OPTIONS, style: { 'background-color': 'transparent' } }, 'IT');
    expect(carouselBox(italian.screen).style.backgroundColor).toBe('transparent');
    expect(carouselBox(openWebcam(TABLET, OPTIONS).screen).style.backgroundColor).toBe('');
  });
});

describe('webcam picture address', () => {
  // The second row shows that the address comes back normalised: the scheme turns to lower case
  // and the query stays.
  it.each([
    ['http://cams.example.org/a.jpg', 'http://cams.example.org/a.jpg'],
    ['HTTPS://cams.example.org/a.jpg?t=1', 'https://cams.example.org/a.jpg?t=1'],
  ])('takes the web address %s', (url, address) => {
    expect(webcamPictureAddress(url)).toBe(address);
  });

  // Relative and scheme-less addresses are refused along with foreign schemes, and values that are
  // not strings stop at the type check.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'ftp://cams.example.org/a.jpg',
    'webcam/fondo.jpg',
    '//cams.example.org/a.jpg',
    '',
    42,
    undefined,
  ])('refuses %j', (url) => {
    expect(webcamPictureAddress(url)).toBeNull();
  });
});
