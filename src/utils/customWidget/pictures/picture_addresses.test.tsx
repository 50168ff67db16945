// @vitest-environment jsdom
// Every view of a picture from the server loads it by the one https rule: "http://" goes out as
// "https://", and an address of another kind (a data, file, content or script address) loads nothing and
// shows the view's fallback at once.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomImageNetwork as ComplaintPicture } from '../../../package/qarv_module_complaint_feature/src/utils/custom_image_network';
import { CustomImageNetwork } from './custom_image_network';
import { PreviewOnlineImage } from './image_previews';
import { NetworkImage } from './network_image';

afterEach(cleanup);

const VIEWS: Array<[string, (url: string) => ReactElement]> = [
  ['NetworkImage', (url) => <NetworkImage url={url} fallback={<span>none</span>} width={40} height={40} />],
  ['CustomImageNetwork', (url) => <CustomImageNetwork url={url} />],
  ['PreviewOnlineImage', (url) => <PreviewOnlineImage url={url} />],
];

const ADDRESSES: Array<[string, string | null]> = [
  ['https://demo.qarvcloud.com/storage/a.jpeg', 'https://demo.qarvcloud.com/storage/a.jpeg'],
  ['http://demo.qarvcloud.com/storage/a.jpeg', 'https://demo.qarvcloud.com/storage/a.jpeg'],
  ['data:image/png;base64,iVBORw0KGgo=', null],
  ['file:///data/user/0/com.qarv.employee/files/secret.jpg', null],
  ['content://com.android.providers.media/external/images/1', null],
  ['javascript:alert(1)', null],
  ['http://', null],
];

/** What the pictures of the drawn view would load. */
function loaded(view: ReactElement): string[] {
  const { container } = render(view);
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('the picture views', () => {
  describe.each(VIEWS)('%s', (_name, view) => {
    it.each(ADDRESSES)('loads %s as %s', (address, expected) => {
      expect(loaded(view(address))).toEqual(expected ? [expected] : []);
    });
  });

  it.each(VIEWS.slice(0, 1))('%s shows its fallback for an address it refuses, at once', (_name, view) => {
    const { container } = render(view('file:///data/user/0/com.qarv.employee/files/secret.jpg'));
    expect(container.textContent).toBe('none');
  });

  it.each(ADDRESSES.filter(([address]) => address.startsWith('http')))(
    "loads the complaint module's %s as %s",
    (address, expected) => {
      expect(loaded(<ComplaintPicture url={address} />)).toEqual(expected ? [expected] : []);
    },
  );
});
