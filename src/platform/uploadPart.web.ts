// On the web the picker hands back an address of the picked picture (blob:, data: or http);
// the part carries the picture's bytes.

export const PICTURE_FILE_NAME = 'attachement.jpg';
export const PICTURE_TYPE = 'image/jpeg';

const readableSchemes = new Set(['blob:', 'data:', 'http:', 'https:']);

async function pictureBytes(path: string): Promise<Blob> {
  let scheme: string;
  try {
    scheme = new URL(path).protocol;
  } catch {
    throw new Error('The picked picture has no readable address');
  }
  if (!readableSchemes.has(scheme)) throw new Error('The picked picture has no readable address');
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  return response.blob();
}

/** Appends the picked picture's bytes as a file part. */
export async function appendPicturePart(
  form: FormData,
  field: string,
  path: string,
): Promise<void> {
  const bytes = await pictureBytes(path);
  form.append(field, new Blob([bytes], { type: PICTURE_TYPE }), PICTURE_FILE_NAME);
}
