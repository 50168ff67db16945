// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { jsonResponse } from '../../platform/http_transport';
import { ChangePasswordRequestsBase } from '../../requests/change_password/ChangePasswordRequestsBase';
import { ChangePasswordStore } from '../../stores/change_password/ChangePasswordStore';
import { setAppStores } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { renderScreens } from '../../testing/screen_bed';
import type { StackNavigator } from '../../utils/services/stack_navigator';
import { ChangePasswordPage } from './ChangePasswordPage';
import { FILL_ALL } from './change_password_checks';

setupIonicReact();

const ROUTE = '/changePasswordPage';
const WRONG_OLD = 'Your old password is incorrect';
let bed: RestTestBed;
let navigator: StackNavigator;

async function openScreen() {
  // The stored token matters: without a session the submit would end before any request, and the
  // queued answer would never be used.
  bed = await restTestBed({ stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: 'tok' } });
  // Built outside the registry entry, so that the screen and the caller hold the same instance.
  const store = new ChangePasswordStore(new ChangePasswordRequestsBase());
  navigator = renderScreens([{ type: ChangePasswordStore, create: () => store }], {
    [ROUTE]: () => <ChangePasswordPage />,
  });
  // The push is not awaited; the next line waits for the first field to appear instead.
  void navigator.push(ROUTE);
  await screen.findByLabelText('Old Password');
  return store;
}

function type(label: string, text: string) {
  // The fields are found by their hint, which the page also sets as their accessible name.
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * The async act also waits for the promises the click sets off, so the state changes behind it are
 * rendered on return.
 */
const submit = () => act(async () => fireEvent.click(screen.getByText('Submit')));
/**
 * Reads what is really in the document, where two snack bars at once would show up as two texts.
 */
const snackBarTexts = () => [...document.querySelectorAll('.qarv-snackbar')].map((e) => e.textContent);

afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

describe('the password change screen', () => {
  it('shows a failure at once in place of the one still showing', async () => {
    await openScreen();
    // All fields are still empty, so the local check refuses and no request is sent.
    await submit();
    expect(snackBarTexts()).toEqual([FILL_ALL]);

    // Well within the 4 seconds of the first text.
    type('Old Password', 'wrong');
    // The new password and its confirmation match and pass the local checks, so this time the
    // refusal has to come from the back end.
    type('New Password', 'Night#2027');
    type('Confirm New Password', 'Night#2027');
    bed.transport.answerNext(jsonResponse(422, { detail: WRONG_OLD }));
    await submit();
    // An exact list of one: the new text is there and the first one is gone, not merely covered.
    await waitFor(() => expect(snackBarTexts()).toEqual([WRONG_OLD]));
    // The navigator's own list agrees, so the first message is not waiting to come back either.
    expect(navigator.snackBars.map((s) => s.options.message)).toEqual([WRONG_OLD]);
  });
});
