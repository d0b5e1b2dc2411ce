import type { FastifyInstance } from 'fastify';

import {
  newPictureName,
  pictureContentTypes,
  pictureMaxAgeSeconds,
  storedNamePattern,
  type PictureStore,
  type PictureType,
} from '../pictureStore';

import type { PostgresDatabase } from './database';

/** Thrown inside a transaction to undo it when there was nothing to add the picture to. */
class NothingCreated extends Error {}

interface MediaParams {
  name: string;
}

/** Pictures in the shared database, so that every instance serves every picture. */
export function postgresPictureStore(db: PostgresDatabase): PictureStore {
  const save = async (bytes: Buffer, type: PictureType) => {
    const name = newPictureName(type);
    await db.sql()`INSERT INTO pictures (name, bytes) VALUES (${name}, ${bytes})`;
    return name;
  };

  return {
    save,
    async saveWith(picture, create) {
      if (!picture) return create(null);
      try {
        return await db.transaction(async () => {
          const created = await create(await save(picture.bytes, picture.type));
          if (created === undefined) throw new NothingCreated();
          return created;
        });
      } catch (error) {
        if (error instanceof NothingCreated) return undefined;
        throw error;
      }
    },
    async serve(app: FastifyInstance) {
      app.get<{ Params: MediaParams }>('/media/:name', async (request, reply) => {
        const { name } = request.params;
        if (!storedNamePattern.test(name)) return reply.callNotFound();
        // The same answer the folder's static files give: a name never changes its bytes.
        const cached = (code: number) =>
          reply
            .code(code)
            .header('cache-control', `public, max-age=${pictureMaxAgeSeconds}, immutable`)
            .header('etag', `"${name}"`)
            .header('x-content-type-options', 'nosniff');
        if (request.headers['if-none-match'] === `"${name}"`) return cached(304).send();
        const [row] = await db.sql()<{ bytes: Buffer }[]>`
          SELECT bytes FROM pictures WHERE name = ${name}`;
        if (!row) return reply.callNotFound();
        const type = name.slice(name.lastIndexOf('.') + 1) as PictureType;
        return cached(200).type(pictureContentTypes[type]).send(row.bytes);
      });
    },
  };
}
