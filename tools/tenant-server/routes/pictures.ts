// The pictures the records name: every upload (profile photo, face photo, signature) is kept and served
// under the address its record gives, and every seeded picture (avatars, the demo records' photos on
// the files host) is drawn on request, so the demo and the journeys show real images instead of empty
// frames. Addresses are "https://<tenant>.<base domain>/storage/<folder>/<file>", the same under the
// face host, and "https://<files host>/<folder>/<file>".
import type { Answer, HandlerContext, Router, Service } from '../router';
import { text } from '../router';
import type { TenantState } from '../seed';
import { randomId } from './support';

interface Picture {
  contentType: string;
  bytes: Uint8Array;
}

const kept = new WeakMap<TenantState, Map<string, Picture>>();

function store(state: TenantState): Map<string, Picture> {
  let pictures = kept.get(state);
  if (!pictures) kept.set(state, (pictures = new Map()));
  return pictures;
}

function keyOf(address: string): string {
  const url = new URL(address);
  return `${url.host.toLowerCase()}${url.pathname}`;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * Keeps an uploaded picture and gives the address it is served under:
 * "https://<host>/storage/<folder>/<random id>.<extension of its type>".
 */
export async function keepPicture(
  state: TenantState,
  host: string,
  folder: string,
  file: File,
): Promise<string> {
  const address = `https://${host}/storage/${folder}/${randomId()}.${EXTENSIONS[file.type] ?? 'jpeg'}`;
  store(state).set(keyOf(address), {
    contentType: file.type || 'image/jpeg',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return address;
}

function hue(seed: string): number {
  let h = 0;
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A drawn stand-in for a seeded picture: a tinted card with its label, or a round avatar. */
export function drawnPicture(label: string, seed: string, avatar = false): string {
  const colour = `hsl(${hue(seed)}, 55%, 45%)`;
  const body = avatar
    ? `<circle cx="100" cy="100" r="100" fill="${colour}"/><text x="100" y="122" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>`
    : `<rect width="320" height="240" fill="${colour}"/><text x="160" y="130" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>`;
  const size = avatar
    ? 'width="200" height="200" viewBox="0 0 200 200"'
    : 'width="320" height="240" viewBox="0 0 320 240"';
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${body}</svg>`;
}

/** The seeded avatar address of a user, on the tenant's own host. */
export function avatarAddress(host: string, userUuid: string): string {
  return `https://${host}/storage/avatars/${userUuid}.svg`;
}

function initials(name: string): string {
  return name
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]!.toUpperCase())
    .join('');
}

function serve(ctx: HandlerContext): Answer {
  const host = (ctx.headers['x-tenant-host'] ?? ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? '')
    .toLowerCase()
    .replace(/:\d+$/, '');
  const upload = store(ctx.state).get(`${host}${ctx.path}`);
  if (upload) {
    return {
      status: 200,
      body: '',
      bytes: upload.bytes,
      headers: { 'content-type': upload.contentType, 'cache-control': 'no-store' },
    };
  }
  const { folder, file } = ctx.params;
  if (folder === 'avatars') {
    const uuid = file.replace(/\.[a-z]+$/i, '');
    const user = ctx.tenant?.users.find((u) => u.uuid === uuid);
    if (!user) return text(404, 'Not Found');
    return text(200, drawnPicture(initials(user.name), user.uuid, true), 'image/svg+xml');
  }
  // Uploads live only as long as the server; an address of one from before is gone.
  if (ctx.service !== 'files') return text(404, 'Not Found');
  return text(200, drawnPicture(folder.replace(/-/g, ' '), `${folder}/${file}`), 'image/svg+xml');
}

export function registerPictureRoutes(router: Router): void {
  for (const service of ['api', 'face'] as Service[])
    router.on(service, 'GET', '/storage/:folder/:file', serve);
  router.on('files', 'GET', '/:folder/:file', serve);
}
