// What the older dashboard and its screens reach beyond the basic profile routes: the face service (the
// employee's record, by the face token of the profile, and the face photo submission), the classic back
// end's profile photo and signature uploads, and the app store's details page that the version check
// reads. Registered after the profile routes.
import type { RecordedRequest } from '../router';
import { json, text, type HandlerContext, type Router } from '../router';
import type { DemoUser, Tenant, TenantState } from '../seed';
import { keepPicture } from './pictures';
import { profileExtras } from './profile';
import { authorised, familyData, isAnswer, onGeneration, problem, siblingTokenUser } from './support';

export const APP_PACKAGE = 'com.qarv.employee';

export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
}

interface OlderDashboardData {
  /** The photo the face service holds per user (its address), after a submission. */
  facePhotos: Map<string, string>;
  /** The signature files received per user, oldest first. */
  signatures: Map<string, UploadedFile[]>;
}

function data(tenant: Tenant): OlderDashboardData {
  return familyData(tenant, 'olderDashboard', () => ({ facePhotos: new Map(), signatures: new Map() }));
}

/** The signature files the user has uploaded, oldest first. */
export function uploadedSignatures(tenant: Tenant, user: DemoUser): UploadedFile[] {
  return data(tenant).signatures.get(user.uuid) ?? [];
}

const listings = new WeakMap<TenantState, { version: string }>();

/** What the store's details page publishes for the app; tests raise the version to offer an update. */
export function storeListing(state: TenantState): { version: string } {
  let listing = listings.get(state);
  if (!listing) listings.set(state, (listing = { version: '1.0.0' }));
  return listing;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function storePage(version: string): string {
  const entry = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeHtml(value)}</span></div></span></div>`;
  return [
    '<!DOCTYPE html><html><head><title>QARV Employee - Apps on Google Play</title></head><body>',
    '<h1>QARV Employee</h1>',
    entry('Updated', 'May 1, 2026'),
    entry('Size', '24M'),
    entry('Current Version', version),
    entry('Requires Android', '7.0 and up'),
    '</body></html>',
  ].join('');
}

/** The tenant and user of a face token, or the service's 401. */
function faceUser(ctx: HandlerContext): ReturnType<typeof siblingTokenUser> {
  return siblingTokenUser(ctx, 'face', 'face');
}

function imageFiles(ctx: HandlerContext, name: string): File[] {
  return (ctx.form?.getAll(name) ?? []).filter((v): v is File => typeof v !== 'string');
}

function described(file: File): UploadedFile {
  return { filename: file.name, contentType: file.type, size: file.size };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function faceRecord(tenant: Tenant, user: DemoUser, router: Router) {
  const [firstName, ...rest] = user.name.split(' ');
  return {
    email: user.email,
    firstName,
    lastName: rest.length ? rest.join(' ') : null,
    uuid: user.uuid,
    // The service's own address with an empty path stands for "no photo yet".
    photo:
      data(tenant).facePhotos.get(user.uuid) ?? `https://${tenant.name}.${router.domains.faceServiceHost}/`,
  };
}

export function registerOlderDashboardRoutes(router: Router): void {
  router.on('face', 'GET', '/api/me', (ctx) => {
    const found = faceUser(ctx);
    return isAnswer(found) ? found : json(200, faceRecord(found.tenant, found.user, router));
  });

  router.on('face', 'POST', '/api/v1/employee-photo-submit', async (ctx) => {
    const found = faceUser(ctx);
    if (isAnswer(found)) return found;
    const { tenant, user } = found;
    if (ctx.form?.get('userProfile') !== user.uuid) {
      return problem(422, 'Unprocessable Entity', 'userProfile does not name this employee');
    }
    const photos = imageFiles(ctx, 'photo');
    if (photos.length === 0 || photos.some((p) => !EXTENSIONS[p.type])) {
      return problem(422, 'Unprocessable Entity', 'An image file is required');
    }
    data(tenant).facePhotos.set(
      user.uuid,
      await keepPicture(ctx.state, `${tenant.name}.${router.domains.faceServiceHost}`, 'faces', photos[0]),
    );
    return json(200, { message: 'Photo submitted' });
  });

  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/employee-photo-submit',
    authorised(async (ctx, user) => {
      if (ctx.form?.get('userProfile') !== user.uuid) {
        return problem(422, 'Unprocessable Entity', 'userProfile does not name this employee');
      }
      const [photo] = imageFiles(ctx, 'photo');
      const extension = photo && EXTENSIONS[photo.type];
      if (!extension) return problem(422, 'Unprocessable Entity', 'An image file is required');
      profileExtras(ctx.tenant, user).photo = await keepPicture(
        ctx.state,
        `${ctx.tenant.name}.${router.domains.baseDomain}`,
        'photos',
        photo,
      );
      return json(201, { message: 'Profile photo updated' });
    }),
  );

  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/user-signature',
    authorised(async (ctx, user) => {
      const files = imageFiles(ctx, 'signature');
      if (files.length === 0 || files.some((f) => f.type !== 'image/jpeg' || f.size === 0)) {
        return problem(422, 'Unprocessable Entity', 'A JPEG signature is required');
      }
      const all = data(ctx.tenant).signatures;
      all.set(user.uuid, [...(all.get(user.uuid) ?? []), ...files.map(described)]);
      // The profile names the signature from now on, so it shows as on file.
      profileExtras(ctx.tenant, user).signature = await keepPicture(
        ctx.state,
        `${ctx.tenant.name}.${router.domains.baseDomain}`,
        'signatures',
        files[files.length - 1],
      );
      return json(201, { message: 'Signature saved' });
    }),
  );

  router.on('store', 'GET', '/store/apps/details', (ctx) =>
    ctx.query.get('id') === APP_PACKAGE
      ? text(200, storePage(storeListing(ctx.state).version), 'text/html; charset=utf-8')
      : text(
          404,
          "<!DOCTYPE html><html><body>We're sorry, the requested URL was not found.</body></html>",
          'text/html',
        ),
  );
}

/** The signature uploads the server received, for journeys that check the wire. */
export function signatureRequests(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/user-signature');
}
