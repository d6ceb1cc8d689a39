/*
 * Checks the list of WebP copies computed for a picture, then holds the image files and the home
 * stylesheet against the same picture tables. Sizes come straight from the file headers, so no
 * image decoder is needed. Paths are relative to the working directory, so the tests must run from
 * the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { webpCopy } from '../app/ui/picture';
import { HOME_BACKGROUNDS, HOME_PICTURES } from '../app/view/homePictures';
import { webpCopiesOf } from './webpCopies';

/** The pixel size a PNG, JPEG or WebP file declares in its header. */
function pictureSize(file: Buffer): { width: number; height: number } {
  if (file.toString('latin1', 1, 4) === 'PNG')
    return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  if (file.toString('latin1', 0, 4) === 'RIFF' && file.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = file.toString('latin1', 12, 16);
    // The extended header stores each side less one in three little-endian bytes, so 1199 means
    // 1200.
    if (chunk === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
    // The trailing space belongs to the four-letter chunk name. The mask keeps the low 14 bits,
    // since the upper two hold a scaling hint.
    if (chunk === 'VP8 ')
      return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
    // Lossless data: after one signature byte come width and height, each less one, in 14 bits.
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // JPEG: the frame header of the first SOFn segment.
  for (let at = 2; at < file.length; at += 2 + file.readUInt16BE(at + 2)) {
    const marker = file[at + 1] ?? 0;
    // These three codes lie within the range but start no frame header.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker, length and precision take five bytes; then height comes before width.
      return { width: file.readUInt16BE(at + 7), height: file.readUInt16BE(at + 5) };
    }
  }
  throw new Error('not a PNG, JPEG or WebP file');
}

describe('the WebP copies of a rendered picture', () => {
  it.each([
    [
      'img/logotop.png',
      [
        { path: 'img/logotop-400w.webp', width: 400, height: 110 },
        { path: 'img/logotop-600w.webp', width: 600, height: 165 },
        { path: 'img/logotop-800w.webp', width: 800, height: 220 },
        { path: 'img/logotop-1200w.webp', width: 1200, height: 330 },
      ],
    ],
    ['img/./bg.jpg', [{ path: 'img/bg-750w.webp', width: 750, height: 560 }]],
    ['img/icons_map/Ico-map_xc.png', []],
    ['logotop.png', []],
  ])('%s gets %j', (rendered, copies) => {
    // The "./" row shows that paths are normalised before the lookup; the row without a folder
    // finds nothing.
    expect(webpCopiesOf(HOME_PICTURES, rendered)).toEqual(copies);
  });
});

describe('the shipped pictures with copies', () => {
  it.each(HOME_PICTURES.map((picture) => [picture.src, picture] as const))(
    '%s and each of its copies are there, at the size the markup says',
    (_src, picture) => {
      expect(pictureSize(readFileSync(picture.src))).toEqual({
        width: picture.width,
        height: picture.height,
      });
      for (const copy of webpCopiesOf(HOME_PICTURES, picture.src)) {
        expect(pictureSize(readFileSync(copy.path)), copy.path).toEqual({
          width: copy.width,
          height: copy.height,
        });
      }
    },
  );

  it.each(HOME_BACKGROUNDS.map((picture) => [picture.src, picture] as const))(
    'the home styles name %s and its copy',
    (src, picture) => {
      const styles = readFileSync('theme/home.css', 'utf8');
      expect(styles).toContain(`url("../${src}")`);
      for (const width of picture.webpWidths) expect(styles).toContain(`url("../${webpCopy(src, width)}")`);
    },
  );
});
