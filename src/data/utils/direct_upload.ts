// The file parts of the uploads that bypass the REST client (the classic back end's multipart uploads and
// the face service): each photo or signature file is read from its path and sent under its own file name,
// labelled with the type its bytes show. A PNG labelled as a JPEG is refused or mis-decoded by the servers'
// image handling, so the label follows the content, with JPEG for content of no known image type.
import { platform } from '../../platform';
import type { MultipartPart } from '../../platform/http_transport';

const SIGNATURES: ReadonlyArray<[string, readonly number[]]> = [
  ['image/jpeg', [0xff, 0xd8]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

/** The image type of the bytes; "image/jpeg" when they show none. */
export function imageContentType(bytes: Uint8Array): string {
  for (const [type, signature] of SIGNATURES) if (startsWith(bytes, signature)) return type;
  // "RIFF" .... "WEBP"
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  return 'image/jpeg';
}

/** The last segment of a path or file address. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || path;
}

/** The part `name` carrying the image file at `path`; fails when there is no such file. */
export async function imageFilePart(name: string, path: string): Promise<MultipartPart> {
  const data = await platform().tempFiles.read(path);
  return { kind: 'file', name, filename: fileNameOf(path), contentType: imageContentType(data), data };
}
