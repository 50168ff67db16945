// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { Me } from '../../data/models/me/Me';
import { TransportError, jsonResponse } from '../../platform/http_transport';
import { UserProfileRequestsBase } from '../../requests/user_profile/UserProfileRequestsBase';
import { DEFAULT_ERROR_MESSAGE } from '../../stores/store_support';
import { StoreProvider, StoreRegistry, setAppStores } from '../../stores/store_registry';
import { UserProfileStore } from '../../stores/user_profile/UserProfileStore';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation, setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import {
  HAND_SIGNATURE_ROUTE,
  SAVE_SIGNATURE,
  SIGNATURE_NOT_SAVED,
  UserProfilePage,
} from './UserProfilePage';

setupIonicReact();

const SIGNATURE = '/cache/1-signature.jpeg';
/**
 * Replaced by openProfile in each case, so one case's queued answers and recorded requests do not
 * reach the next.
 */
let bed: RestTestBed;

/** The pad as the employee leaves it after drawing and "Save": it closes with the file's path. */
function SignedPad() {
  // Pops from an effect, once the pad is mounted. The empty dependency list keeps it to one pop
  // per mount, and the path becomes the result of the push in addSignature.
  useEffect(() => navigation().pop(SIGNATURE), []);
  return <p>pad</p>;
}

async function openProfile() {
  bed = await restTestBed({ stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: 'tok' } });
  // The file must exist before the pad returns its path: signatureFileOf turns a path without a
  // file into null, and no upload would start.
  await bed.files.write(SIGNATURE, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
  const store = new UserProfileStore(new UserProfileRequestsBase());
  const registry = new StoreRegistry([{ type: UserProfileStore, create: () => store }], () =>
    ApiAccessor.create(),
  );
  setAppStores(registry);
  const navigator = new StackNavigator({
    routes: [
      { name: '/home', page: () => <p>home</p> },
      { name: '/userProfile', page: () => <UserProfilePage /> },
      { name: HAND_SIGNATURE_ROUTE, page: () => <SignedPad /> },
    ],
    initialRoute: '/home',
  });
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
  // The push settles only when the profile page is popped, so awaiting it would hang here. The
  // null signature makes the page offer "Add Signature".
  void navigator.push('/userProfile', Me.fromJson({ uuid: 'u-1', firstName: 'Dewi', signature: null }));
  await screen.findByText('Add Signature');
}

afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

describe('a signature whose upload failed', () => {
  it.each([
    ['no network', new TransportError('network', 'offline'), DEFAULT_ERROR_MESSAGE],
    ['a refusal', jsonResponse(422, { detail: 'Signature refused' }), 'Signature refused'],
  ])('stays after %s, and "Save" sends it again', async (_name, failure, text) => {
    await openProfile();
    // Queued before the click, because SignedPad closes as soon as it mounts and the upload
    // follows at once.
    bed.transport.answerNext(failure);
    fireEvent.click(screen.getByText('Add Signature'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await screen.findByText(SIGNATURE_NOT_SAVED)).toBeTruthy();

    bed.transport.answerNext(jsonResponse(201, {}));
    const save = screen.getByText(SAVE_SIGNATURE);
    fireEvent.click(save);
    // The second click follows without an await in between. The URL list below allows two requests
    // in all, the failed upload and one resend, so this click must not send a third.
    fireEvent.click(save);
    expect(
      await screen.findByText('Your request is successfully sent !', undefined, { timeout: 5000 }),
    ).toBeTruthy();
    expect(bed.transport.requests.map((r) => r.url)).toEqual([
      'https://demo.qarvcloud.com/api/v1/user-signature',
      'https://demo.qarvcloud.com/api/v1/user-signature',
    ]);
    // The notice goes once postState is no longer failedPost. Its removal is awaited, since the
    // redraw may come after the success message.
    await waitFor(() => expect(screen.queryByText(SIGNATURE_NOT_SAVED)).toBeNull());
  });
});
