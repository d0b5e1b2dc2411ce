import { crc32 } from 'node:zlib';

import type { PictureType } from './pictureStore';
import { pngSignature } from './png';

export interface PictureHeader {
  type: PictureType;
  width: number;
  height: number;
}

// Beyond these a phone would spend more memory drawing the picture than it is worth.
export const maxPictureSide = 16_384;
export const maxPicturePixels = 64 * 1024 * 1024;

const saneSize = (width: number, height: number) =>
  width >= 1 &&
  height >= 1 &&
  width <= maxPictureSide &&
  height <= maxPictureSide &&
  width * height <= maxPicturePixels;

// Bit depths allowed for each PNG colour type.
const pngDepths: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Signature, then an IHDR chunk of the right length and checksum with sane fields. */
function readPng(bytes: Buffer): PictureHeader | undefined {
  const ihdr = pngSignature.length;
  const dataStart = ihdr + 8;
  const dataEnd = dataStart + 13;
  if (bytes.length < dataEnd + 4 || !bytes.subarray(0, ihdr).equals(pngSignature)) {
    return undefined;
  }
  if (bytes.readUInt32BE(ihdr) !== 13 || bytes.toString('latin1', ihdr + 4, dataStart) !== 'IHDR') {
    return undefined;
  }
  if (crc32(bytes.subarray(ihdr + 4, dataEnd)) !== bytes.readUInt32BE(dataEnd)) return undefined;
  const width = bytes.readUInt32BE(dataStart);
  const height = bytes.readUInt32BE(dataStart + 4);
  const [depth, colourType, compression, filter, interlace] = bytes.subarray(
    dataStart + 8,
    dataEnd,
  );
  const valid =
    saneSize(width, height) &&
    (pngDepths[colourType]?.includes(depth) ?? false) &&
    compression === 0 &&
    filter === 0 &&
    interlace <= 1;
  return valid ? { type: 'png', width, height } : undefined;
}

// Start-of-frame markers of every coding process (C4, C8 and CC are other segments).
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const startOfScan = 0xda;

function readFrame(segment: Buffer): { width: number; height: number } | undefined {
  if (segment.length < 6) return undefined;
  const precision = segment[0];
  const height = segment.readUInt16BE(1);
  const width = segment.readUInt16BE(3);
  const components = segment[5];
  const valid =
    precision >= 2 &&
    precision <= 16 &&
    components >= 1 &&
    components <= 4 &&
    segment.length === 6 + 3 * components &&
    saneSize(width, height);
  return valid ? { width, height } : undefined;
}

const validScan = (segment: Buffer) =>
  segment.length >= 1 &&
  segment[0] >= 1 &&
  segment[0] <= 4 &&
  segment.length === 4 + 2 * segment[0];

/**
 * SOI, then well-formed marker segments up to the first scan, with exactly one frame
 * header of sane size before it. What follows the scan header is coded data, not read.
 */
function readJpeg(bytes: Buffer): PictureHeader | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let frame: { width: number; height: number } | undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      // A fill byte before a marker.
      at += 1;
      continue;
    }
    // Markers that carry no length (TEM, RSTn, SOI, EOI) have no place before the scan.
    if (marker <= 0x01 || (marker >= 0xd0 && marker <= 0xd9)) return undefined;
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return undefined;
    const segment = bytes.subarray(at + 4, end);
    if (isStartOfFrame(marker)) {
      if (frame !== undefined) return undefined;
      frame = readFrame(segment);
      if (frame === undefined) return undefined;
    } else if (marker === startOfScan) {
      return frame !== undefined && validScan(segment) ? { type: 'jpg', ...frame } : undefined;
    }
    at = end;
  }
  return undefined;
}

/**
 * The picture's type and size from its own header, decoded in full; a declared content type
 * or a matching first few bytes prove nothing.
 */
export function readPictureHeader(bytes: Buffer): PictureHeader | undefined {
  return readPng(bytes) ?? readJpeg(bytes);
}
