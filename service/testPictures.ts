/**
 * A grey baseline JPEG that decoders draw: real marker segments around the smallest coded
 * data (every 8x8 block is "no change, end of block"). Pictures the service stores in tests
 * are PNG otherwise.
 */
export function encodeGreyJpeg(width: number, height: number): Buffer {
  const segment = (marker: number, data: number[]) => [
    0xff,
    marker,
    (data.length + 2) >> 8,
    (data.length + 2) & 0xff,
    ...data,
  ];
  const u16 = (value: number) => [value >> 8, value & 0xff];
  // One code of one bit, "0", for the only symbol 0: a DC difference of 0, or end of block.
  const oneCodeTable = (tableClass: number) => [tableClass << 4, 1, ...Array(15).fill(0), 0];
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const bits = '00'.repeat(blocks).padEnd(Math.ceil((blocks * 2) / 8) * 8, '1');
  const coded = bits.match(/.{8}/g)!.map((byte) => parseInt(byte, 2));
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCodeTable(0)),
    ...segment(0xc4, oneCodeTable(1)),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...coded,
    0xff,
    0xd9,
  ]);
}
