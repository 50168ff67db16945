// The classic back end's access-code image: the QR code of the user's id, which the profile names as
// "https://<tenant>.<base domain>/qr/<uuid>.png". It is rendered as SVG, which an image view shows
// the same way; the body of an answer here is text.
import { toString } from 'qrcode';
import { text, type Router } from '../router';
import { onGeneration } from './support';

export function registerAccessCodeRoutes(router: Router): void {
  onGeneration(router, 'zend', 'GET', '/qr/:file', async (ctx) => {
    const match = /^([0-9a-f-]{36})\.png$/i.exec(ctx.params.file ?? '');
    const user = match && ctx.tenant.users.find((u) => u.uuid === match[1].toLowerCase());
    if (!user) return text(404, 'Not Found');
    return text(
      200,
      await toString(user.uuid, { type: 'svg', errorCorrectionLevel: 'L', margin: 1 }),
      'image/svg+xml',
    );
  });
}
