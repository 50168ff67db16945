// The uploads that bypass the REST client: the classic back end's multipart uploads (`classicUpload`) and
// the one sending of a multipart upload (`sendDirectUpload`) that they, the signature and the face service
// use. Each photo or signature file is read from its path and sent under its own file name, labelled with
// the type its bytes show. A PNG labelled as a JPEG is refused or mis-decoded by the servers' image
// handling, so the label follows the content, with JPEG for content of no known image type. An upload
// the server took deletes its files (uploaded_files.ts).
import { platform } from '../../platform';
import { multipart, type HttpResponse, type MultipartPart } from '../../platform/http_transport';
import { ClassHelper } from '../../utils/class_helper';
import type { ErrorResponse } from '../models/error_response/ErrorResponse';
import { tenantOrigin } from './session';
import { forgetUploadedFiles } from './uploaded_files';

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

/** One file part of a classic upload: the field name and the photo's path. */
export interface UploadFile {
  name: string;
  path: string;
}

export interface DirectUpload {
  url: string;
  headers: Record<string, string>;
  /** Text fields, sent in this order before the files. */
  fields?: ReadonlyArray<readonly [string, string]>;
  /** File parts, sent in this order after the fields. */
  files: readonly UploadFile[];
  /** The statuses that mean the server took the files. */
  accepted: readonly number[];
}

/**
 * Sends a multipart upload over the transport, outside the REST client. Every file is read before
 * anything is sent: a vanished photo sends nothing and fails. The answer is the caller's to classify;
 * one of the `accepted` statuses deletes the files that went up.
 */
export async function sendDirectUpload(upload: DirectUpload): Promise<HttpResponse> {
  const files: MultipartPart[] = [];
  for (const file of upload.files) files.push(await imageFilePart(file.name, file.path));
  const fields = (upload.fields ?? []).map(([name, value]): MultipartPart => ({
    kind: 'field',
    name,
    value,
  }));
  const response = await platform().http.send({
    method: 'POST',
    url: upload.url,
    headers: upload.headers,
    body: multipart([...fields, ...files]),
  });
  if (upload.accepted.includes(response.status)) await forgetUploadedFiles(upload.files.map((f) => f.path));
  return response;
}

export interface ClassicUpload {
  /** The endpoint's path, from "/". */
  path: string;
  accessToken: string;
  /** Text fields, sent in this order before the files. */
  fields: ReadonlyArray<readonly [string, string]>;
  /** File parts, sent in this order after the fields. */
  files?: readonly UploadFile[];
  /** The status (or statuses) that mean the back end took the upload; any other is a refusal. */
  successStatus: number | readonly number[];
}

export type ClassicUploadResult = true | ErrorResponse | null;

/**
 * The classic back end's multipart uploads (punches, job finish, vehicle photos and reports, profile
 * photo), sent outside the REST client: no middleware runs and no token is refreshed. The host follows the
 * one tenant rule ("office" for none, an empty one or "mobile"); a stored tenant that is no host name sends
 * nothing. `true` on the caller's success status, the server's error body on any other, null when nothing
 * could be sent or the refusal could not be read. Multipart bodies carry their own content type, so no
 * JSON one is named; the token goes in the header only.
 */
export async function classicUpload(upload: ClassicUpload): Promise<ClassicUploadResult> {
  try {
    const origin = tenantOrigin();
    const success: readonly number[] =
      typeof upload.successStatus === 'number' ? [upload.successStatus] : upload.successStatus;
    const response = await sendDirectUpload({
      url: `${origin}${upload.path}`,
      headers: { Accept: 'application/json', Authorization: `Bearer ${upload.accessToken}` },
      fields: upload.fields,
      files: upload.files ?? [],
      accepted: success,
    });
    if (success.includes(response.status)) return true;
    return ClassHelper.instance.getErrorResponse(response.body);
  } catch {
    return null;
  }
}
