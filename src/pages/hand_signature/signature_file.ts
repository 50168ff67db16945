// The drawn signature as a file the upload can read: a JPEG on a white ground (JPEG has no transparency,
// and strokes on a transparent ground would come out black on black).
import { platform } from '../../platform';
import { base64ToBytes } from '../../platform/temp_files';

export const SIGNATURE_BACKGROUND = 'rgb(255, 255, 255)';
export const SIGNATURE_QUALITY = 0.92;

/** The bytes of a "data:image/jpeg;base64,..." address; fails for any other address. */
export function jpegBytesOfDataUrl(dataUrl: string): Uint8Array {
  const match = /^data:image\/jpeg;base64,(.*)$/.exec(dataUrl);
  if (!match) throw new Error('The signature was not encoded as a JPEG');
  return base64ToBytes(match[1]);
}

/** Writes the signature image to a new temporary file; its path. */
export function saveSignature(dataUrl: string): Promise<string> {
  return platform().tempFiles.create(jpegBytesOfDataUrl(dataUrl), '-signature.jpeg');
}
