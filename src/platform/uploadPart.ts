// Natively the picture part names the local file; React Native streams it from the path.

export const PICTURE_FILE_NAME = 'attachement.jpg';
export const PICTURE_TYPE = 'image/jpeg';

interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** Appends the picture at the picker's path as a file part. */
export async function appendPicturePart(
  form: FormData,
  field: string,
  path: string,
): Promise<void> {
  const part: NativeFilePart = { uri: path, name: PICTURE_FILE_NAME, type: PICTURE_TYPE };
  // React Native's FormData takes this file description where the web takes a Blob.
  form.append(field, part as unknown as Blob);
}
