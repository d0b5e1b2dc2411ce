// @vitest-environment node
import { crc32 } from 'node:zlib';

import { readPictureHeader } from './pictureHeader';
import { encodePng } from './png';
import { encodeGreyJpeg } from './testPictures';

/**
 * Starts from two small valid pictures and spoils one thing at a time, so that a refusal can be
 * traced to that one defect. The helpers keep the rest well formed: a changed PNG header gets a
 * matching checksum, and JPEG segments are replaced or dropped whole.
 */
const png = encodePng(4, 3, () => [10, 20, 30]);
const jpeg = encodeGreyJpeg(13, 9);

// IHDR fields start after the signature and the chunk's length and type.
const ihdrData = 16;

/** The PNG with IHDR bytes replaced at `offset` (within the chunk data), checksum made good. */
function patchedPng(offset: number, bytes: number[]): Buffer {
  // A copy, because the other cases share the original.
  const copy = Buffer.from(png);
  copy.set(bytes, ihdrData + offset);
  // A PNG checksum covers the chunk's type and data but not its length: here bytes 12 to 28, with
  // the result stored at 29. Left stale, it would cause the refusal instead of the patched field.
  copy.writeUInt32BE(crc32(copy.subarray(12, ihdrData + 13)), ihdrData + 13);
  return copy;
}

/**
 * Big-endian bytes, as PNG stores its numbers: 16,000 becomes 0, 0, 62, 128.
 */
const u32 = (value: number) => [
  value >>> 24,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

/** The JPEG with the segment of `marker` passed to `change` (null drops it). */
function patchedJpeg(marker: number, change: (segment: Buffer) => Buffer | null): Buffer {
  const pieces: Buffer[] = [jpeg.subarray(0, 2)];
  let at = 2;
  // Stops at the start-of-scan marker, as compressed data follows it; everything from there is
  // copied unchanged.
  while (jpeg[at + 1] !== 0xda) {
    // The stored length includes its own two bytes but not the two of the marker, hence the extra
    // 2.
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    const segment = jpeg.subarray(at, end);
    const changed = jpeg[at + 1] === marker ? change(segment) : segment;
    if (changed) pieces.push(changed);
    at = end;
  }
  pieces.push(jpeg.subarray(at));
  return Buffer.concat(pieces);
}

const html = Buffer.from('<html><script>alert(1)</script></html>');
/**
 * In a frame segment, marker, length and sample precision take five bytes, so height sits at 5 and
 * width at 7.
 */
const frameWith = (height: number, width: number) => (segment: Buffer) => {
  const copy = Buffer.from(segment);
  copy.writeUInt16BE(height, 5);
  copy.writeUInt16BE(width, 7);
  return copy;
};

describe('picture headers', () => {
  // Width and height differ in each picture, so swapping them would fail.
  it.each([
    ['a PNG', png, { type: 'png', width: 4, height: 3 }],
    ['a JPEG', jpeg, { type: 'jpg', width: 13, height: 9 }],
    [
      'a JPEG with fill bytes before a marker',
      Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xff]), jpeg.subarray(2)]),
      { type: 'jpg', width: 13, height: 9 },
    ],
  ])('reads %s', (_, bytes, header) => {
    expect(readPictureHeader(bytes)).toEqual(header);
  });

  // Offsets given to patchedPng count within the header data: 0 is the width, 4 the height, 8 the
  // bit depth, 9 the colour type and 12 the interlace method. So [4, 2] at 8 asks for 4-bit
  // truecolour, which PNG does not allow.
  it.each([
    ['nothing', Buffer.alloc(0)],
    [
      'the JPEG magic bytes followed by HTML',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), html]),
    ],
    ['a JPEG application segment followed by HTML', Buffer.concat([jpeg.subarray(0, 20), html])],
    ['a JPEG cut inside a segment', jpeg.subarray(0, 40)],
    ['a JPEG without a frame header', patchedJpeg(0xc0, () => null)],
    ['a JPEG with two frame headers', patchedJpeg(0xc0, (sof) => Buffer.concat([sof, sof]))],
    ['a JPEG of height 0', patchedJpeg(0xc0, frameWith(0, 13))],
    ['a JPEG wider than the limit', patchedJpeg(0xc0, frameWith(9, 20_000))],
    ['a JPEG of too many pixels', patchedJpeg(0xc0, frameWith(16_000, 16_000))],
    ['the PNG signature followed by HTML', Buffer.concat([png.subarray(0, 8), html])],
    [
      'a PNG whose header checksum is wrong',
      Buffer.concat([png.subarray(0, 29), Buffer.alloc(4), png.subarray(33)]),
    ],
    [
      'a PNG whose header chunk has the wrong length',
      Buffer.concat([png.subarray(0, 8), Buffer.from(u32(12)), png.subarray(12)]),
    ],
    ['a PNG of width 0', patchedPng(0, u32(0))],
    ['a PNG of too many pixels', patchedPng(0, [...u32(16_000), ...u32(16_000)])],
    ['a PNG with a bit depth its colour type cannot have', patchedPng(8, [4, 2])],
    ['a PNG with an unknown interlace method', patchedPng(12, [2])],
  ])('refuses %s', (_, bytes) => {
    // A refusal is an undefined result, not an exception, even for empty or cut-off input.
    expect(readPictureHeader(bytes)).toBeUndefined();
  });
});
