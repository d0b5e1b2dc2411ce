// The picture an attendee publishes: a real JPEG of about 200 kB, as a phone's camera sends
// after the writer has scaled it. Comment segments carry the bulk, so it costs nothing to make.
import { encodeGreyJpeg } from '../../service/testPictures';

export const pictureBytes = 200_000;

const commentMarker = 0xfe;
const longestSegment = 0xffff - 2;

function commentSegment(length: number): Buffer {
  const segment = Buffer.alloc(length + 4, 0x20);
  segment[0] = 0xff;
  segment[1] = commentMarker;
  segment.writeUInt16BE(length + 2, 2);
  return segment;
}

/** A 1600×1200 grey JPEG padded with comments up to `bytes`. */
export function eventPicture(bytes = pictureBytes): Buffer {
  const jpeg = encodeGreyJpeg(1600, 1200);
  const segments: Buffer[] = [];
  let left = bytes - jpeg.length;
  while (left > 4) {
    const length = Math.min(longestSegment, left - 4);
    segments.push(commentSegment(length));
    left -= length + 4;
  }
  // Comments may sit anywhere before the scan: right after the start of image is simplest.
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}
