import type { Readable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

import { stopReading, watchBodySize } from './bodyLimits';
import { ServiceError } from './errors';
import { readPictureHeader } from './pictureHeader';
import type { PictureType } from './pictureStore';

export const textLimit = 5000;
export const pictureLimitBytes = 8 * 1024 * 1024;
/** A whole form: the picture, the text, a few more fields and the parts' headers. */
export const formLimitBytes = pictureLimitBytes + 1024 * 1024;

export interface Publication {
  text?: string;
  picture?: { bytes: Buffer; type: PictureType };
}

// White space, controls, formatting and other default-ignorable characters (zero-width
// spaces and joiners, fillers): a text of these alone draws an empty card.
const invisibleOnly = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

const tooLongText = () => new ServiceError(413, 'text_too_long', 'textTooLong', { max: textLimit });
const tooLargePicture = () =>
  new ServiceError(413, 'picture_too_large', 'pictureTooLarge', {
    max: pictureLimitBytes / 1024 / 1024,
  });
const tooLargeForm = () => new ServiceError(413, 'payload_too_large', 'tooLarge');

// The form parser's own refusals, told in our words.
function formError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    // When the whole file has come before it is read, the parser reports the limit itself.
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLargePicture();
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return tooLargeForm();
    case 'FST_FILES_LIMIT':
      return new ServiceError(400, 'unexpected_part', 'unexpectedPart', { name: 'img' });
    default:
      return new ServiceError(400, 'malformed_form', 'malformedForm');
  }
}

/**
 * The picture's bytes, refused as soon as they pass the limit: the parser would otherwise read
 * on to the part's end, however far that is.
 */
function readPicture(file: Readable): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', () => reject(tooLargePicture()));
    file.once('end', () => resolve(Buffer.concat(chunks)));
    file.once('error', reject);
  });
}

interface FormParts {
  text?: string;
  bytes?: Buffer;
}

async function readParts(request: FastifyRequest): Promise<FormParts> {
  const read: FormParts = {};
  const parts = request.parts({
    limits: {
      fileSize: pictureLimitBytes,
      files: 1,
      // Room for the longest text in any script; a longer value arrives cut and is refused.
      fieldSize: textLimit * 4 + 1024,
      fields: 20,
      parts: 21,
    },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      if (part.fieldname !== 'img') {
        throw new ServiceError(400, 'unexpected_part', 'unexpectedPart', { name: part.fieldname });
      }
      read.bytes = await readPicture(part.file);
    } else if (part.fieldname === 'text') {
      if (part.valueTruncated) throw tooLongText();
      if (typeof part.value !== 'string' || read.text !== undefined) {
        throw new ServiceError(400, 'unexpected_part', 'unexpectedPart', { name: 'text' });
      }
      read.text = part.value;
    }
    // Other fields carry nothing for us.
  }
  return read;
}

/** The "text" and "img" parts of a post or comment, checked and complete. */
export async function readPublication(request: FastifyRequest): Promise<Publication> {
  if (!request.isMultipart()) {
    throw new ServiceError(415, 'unsupported_media_type', 'unsupportedMediaType');
  }
  // A declared length past the limit is refused before a byte of the body is read.
  if (Number(request.headers['content-length']) > formLimitBytes) throw tooLargeForm();
  let text: string | undefined;
  let bytes: Buffer | undefined;
  const reading = readParts(request);
  const size = watchBodySize(request.raw, formLimitBytes, tooLargeForm);
  try {
    ({ text, bytes } = await Promise.race([reading, size.exceeded]));
  } catch (error) {
    const refused = formError(error);
    if (refused.status === 413) stopReading(request.raw);
    throw refused;
  } finally {
    size.stop();
  }

  if (text !== undefined && text.length > textLimit) throw tooLongText();
  const hasText = text !== undefined && !invisibleOnly.test(text);
  if (bytes === undefined) {
    if (!hasText) throw new ServiceError(400, 'empty_publication', 'emptyPublication');
    return { text };
  }
  const header = readPictureHeader(bytes);
  if (header === undefined) throw new ServiceError(415, 'not_a_picture', 'notAPicture');
  return { text: hasText ? text : undefined, picture: { bytes, type: header.type } };
}
