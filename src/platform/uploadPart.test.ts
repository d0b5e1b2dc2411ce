// @vitest-environment node
import { appendPicturePart } from './uploadPart';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 9]);

afterEach(() => vi.unstubAllGlobals());

describe('picture part on the web', () => {
  it('appends the picked picture bytes as attachement.jpg of type image/jpeg', async () => {
    const fetchMock = vi.fn(async (address: string) => {
      if (address !== 'blob:http://host.test/1') throw new Error(`unexpected request ${address}`);
      return new Response(BYTES);
    });
    vi.stubGlobal('fetch', fetchMock);
    // The stub answers for one address only, and its Response carries no content type, so the
    // image/jpeg checked below can come only from the appending code.
    const form = new FormData();
    await appendPicturePart(form, 'img', 'blob:http://host.test/1');
    const part = form.get('img') as File;
    expect([part.name, part.type]).toEqual(['attachement.jpg', 'image/jpeg']);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(BYTES);
  });

  // The row without a status makes the stub throw an error that lacks the words "picked picture",
  // so it passes only when the path is refused before any fetch. The 404 row does reach the stub,
  // and its answer must become a rejection.
  it.each([
    ['an address it cannot read', '/storage/emulated/0/DCIM/p.jpg', undefined],
    ['a picture that is gone', 'blob:http://host.test/2', 404],
  ])('fails for %s', async (_name, path, status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        if (status === undefined || address !== path)
          throw new Error(`unexpected request ${address}`);
        return new Response(null, { status });
      }),
    );
    await expect(appendPicturePart(new FormData(), 'img', path)).rejects.toThrow(/picked picture/);
  });
});
