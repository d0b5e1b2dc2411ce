import { appendPicturePart } from '../../platform/uploadPart';

export interface PublicationContent {
  text?: string | null;
  /** The picker's address of a local picture. */
  img?: string | null;
  /** Drawn once per publication and sent with every try of it (`Idempotency-Key`). */
  key?: string | null;
}

/** "text" only when there is text (spaces count), "img" only with a picture. */
export async function publicationBody({ text, img }: PublicationContent): Promise<FormData> {
  const form = new FormData();
  if (typeof text === 'string' && text !== '') form.append('text', text);
  if (typeof img === 'string' && img !== '') await appendPicturePart(form, 'img', img);
  return form;
}

/** The body of likes and reports: one field "a" = "1". */
export function flagBody(): FormData {
  const form = new FormData();
  form.append('a', '1');
  return form;
}
