// An employee opens the chat groups, reads a chat from its stored and fetched messages, loads older
// pages (one that fails once is asked for again), and sends texts with camera photos on both back ends;
// a refused send keeps the message, and a chat of 10,000 messages scrolls to its oldest with a bounded
// page.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LONG_CHAT_SIZE } from '../tools/tenant-server/routes/chat';
import { messagingFaults } from '../tools/tenant-server/routes/messaging_faults';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone, type Harness } from './support/harness';
import {
  EMPLOYEE_POSITION,
  route,
  scrollListUntil,
  signInToHomeShell,
  type Login,
  useCameraHarness,
} from './support/journeys';

// The tests drive the app as an employee would and then check two sides of it: what the page
// shows, and what the tenant server logged as requests. Two of them also switch on server faults
// by tenant, `nova` for the newer sign-in and `demo` for the classic one, so a fault must be set
// on the tenant that the test signed in to.
describe('the chats', () => {
  // The photos need a camera: the harness's browser brings the fake one Chromium offers for testing.
  const harness = useCameraHarness();
  // Set again before each test and read by the helpers when they are called, so `received` looks
  // at the log of the running test. The exact request counts below hold only if that log starts
  // without requests of another test.
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  async function chatList(login: Login) {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation', 'camera'],
    });
    const pageErrors: string[] = [];
    // Attached before the sign-in, so errors thrown while the app starts count as well. The array
    // is returned live and keeps filling until a test compares it with an empty one at its end.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signInToHomeShell(page, h.appUrl, login);
    await page.getByRole('button', { name: 'Chat' }).click();
    const list = route(page, '/chatList');
    // The group buttons show that the list has loaded, not merely opened. Both sign-ins pass
    // through here, so both tenants need a group whose name contains "assignment".
    await list.getByRole('button', { name: /assignment/ }).waitFor();
    return { context, page, list, pageErrors };
  }

  // Filters the log anew on each call, which is what lets a poll wait for a later request. The
  // path must match exactly; the query string is held apart in `query`.
  const received = (method: string, path: string) =>
    h.tenant.requests.filter((r) => r.method === method && r.path === path);

  async function openChat(page: Page, title: RegExp) {
    // `first()` is needed where a title pattern fits more than one group, because Playwright
    // refuses to click a locator that matches several elements.
    await route(page, '/chatList').getByRole('button', { name: title }).first().click();
    const chat = route(page, '/chatDetail');
    await chat.waitFor();
    return chat;
  }

  async function takePhoto(page: Page) {
    const chat = route(page, '/chatDetail');
    // Counted before the camera opens, so the helper also works for a second photo: with one
    // pending already, it waits for more than one, not just for any.
    const before = await chat.getByRole('img', { name: 'Pending photo' }).count();
    await chat.getByRole('button', { name: 'Camera' }).click();
    const sheet = page.getByTestId('browser-camera');
    // A `readyState` of 2 or more means the video has a frame to show, and a width above 0 that
    // its size is known. Pressing the button earlier could find no picture to take.
    await expect
      .poll(
        () => sheet.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    await sheet.getByRole('button', { name: 'Take picture' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await expect
      .poll(() => chat.getByRole('img', { name: 'Pending photo' }).count(), { timeout: 20_000 })
      .toBeGreaterThan(before);
  }

  it('lists the classic groups with their badges, refreshes, and opens a group', async () => {
    const { context, page, list, pageErrors } = await chatList(DEMO_SIGN_IN);
    // Pairs each badge's colour with the text beside it, taken from the first child of the badge's
    // next sibling. A badge without such a neighbour gives undefined and fails the comparison
    // instead of throwing in the page.
    const badges = await list
      .getByTestId('chat-badge')
      .evaluateAll((all) =>
        all.map((badge) => [
          badge.nextElementSibling?.firstElementChild?.textContent,
          getComputedStyle(badge).backgroundColor,
        ]),
      );
    expect(badges).toEqual(
      expect.arrayContaining([
        ['Rina', 'rgb(15, 157, 88)'],
        ['assignment', 'rgb(255, 215, 79)'],
        ['System Notification', 'rgb(28, 117, 188)'],
        ['System Notification', 'rgb(255, 255, 255)'],
        ['task', 'rgb(255, 255, 255)'],
      ]),
    );
    // A pull down the list fetches the groups again.
    const box = (await list.locator('.ion-content-scroll-host').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Fifteen moves of 20 pixels, from 40 to 320, so the list receives a drag as a finger makes it
    // and not a single jump.
    for (let y = 40; y <= 320; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // One request from opening the list and one from the pull.
    await expect.poll(() => received('GET', '/api/v1/group-chat').length, { timeout: 10_000 }).toBe(2);

    const chat = await openChat(page, /^Rina/);
    await chat.getByText('Yes, until 17:00.').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('pages the newer groups, loads older messages, and sends a text with a photo', async () => {
    const { context, page, list, pageErrors } = await chatList(DEMO_SIGN_IN_NEWER);
    await scrollListUntil(page, '/chatList', 'task');
    await expect.poll(() => list.getByTestId('chat-badge').count()).toBe(5);
    // The whole list of queries is compared, so a page asked for twice, or a page out of order,
    // fails here.
    expect(received('GET', '/api/chat/group').map((r) => r.query)).toEqual([
      'me=true&page=1',
      'me=true&page=2',
    ]);

    const chat = await openChat(page, /^Rina Wijaya/);
    await chat.getByText('Yes, until 17:00.').waitFor();
    // The first older page fails once: the failure shows, and the next scroll asks for it again.
    messagingFaults(h.tenant.state.tenants.nova).olderPages = 1;
    const box = (await chat.locator('.ion-content-scroll-host').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the messages first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          // Each attempt scrolls up by one view height and then looks at once, since `isVisible`
          // does not wait. One wheel turn may not reach the point where older messages are asked
          // for.
          await page.mouse.wheel(0, -box.height);
          return page.getByText('Failed retrieving data from server. Please try again later.').isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await scrollListUntil(page, '/chatDetail', 'Shift note 1: all clear at post 1.', -1);
    // Page 1 is left out because it belongs to opening the chat. What remains starts with 2
    // (refused), 2 (asked again), 3; the slice leaves room for later pages.
    const older = () =>
      received('GET', '/api/chat/chat')
        .map((r) => new URLSearchParams(r.query).get('page'))
        .filter((p) => p !== '1');
    expect(older().slice(0, 3)).toEqual(['2', '2', '3']);
    // Each message shows once, the oldest at the top.
    await expect(chat.getByText('Shift note 1: all clear at post 1.', { exact: true }).count()).resolves.toBe(
      1,
    );

    await takePhoto(page);
    await chat.getByPlaceholder('Type Here').fill('Gate B checked');
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.locator('[data-bubble="own"]', { hasText: 'Gate B checked' }).waitFor({ timeout: 20_000 });
    // The input empties after a send that worked; the next test shows that a refused one leaves it
    // filled.
    await expect(chat.getByPlaceholder('Type Here').inputValue()).resolves.toBe('');
    const [sent] = received('POST', '/api/chat/chat');
    expect(sent.parts?.map((p) => p.name)).toEqual(['group', 'message', 'attachment']);
    expect(sent.parts?.[1].value).toBe('Gate B checked');
    const photo = chat
      .locator('[data-bubble="own"]', { hasText: 'Gate B checked' })
      .getByRole('img', { name: 'Photo' });
    // `complete` is also true for an image that failed to load, so the natural width is what
    // proves that the photo arrived.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps a refused classic message in the input and then sends both photos as "file" parts', async () => {
    const { context, page } = await chatList(DEMO_SIGN_IN);
    const chat = await openChat(page, /^Rina/);
    await chat.getByText('Yes, until 17:00.').waitFor();
    await takePhoto(page);
    await takePhoto(page);
    await expect(chat.getByRole('img', { name: 'Pending photo' }).count()).resolves.toBe(2);
    await chat.getByPlaceholder('Type Here').fill('Two angles of the door');
    // Set only now, with text and photos in place, so that the send is the one step refused.
    messagingFaults(h.tenant.state.tenants.demo).send = true;
    await chat.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Sending is paused for this group').waitFor({ timeout: 20_000 });
    await expect(chat.getByPlaceholder('Type Here').inputValue()).resolves.toBe('Two angles of the door');
    await expect(chat.getByRole('img', { name: 'Pending photo' }).count()).resolves.toBe(2);

    messagingFaults(h.tenant.state.tenants.demo).send = false;
    // Nothing is typed or photographed again: this send must work from what the refused one left
    // behind.
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat
      .locator('[data-bubble="own"]', { hasText: 'Two angles of the door' })
      .waitFor({ timeout: 20_000 });
    const sent = received('POST', '/api/v1/chat');
    // The refused attempt is logged too, so the accepted message is the second entry, `sent[1]`.
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A part with a content type is shown by that type and a plain field by its value, so one
    // comparison covers the names, the order and both photos.
    expect(sent[1].parts?.map((p) => [p.name, p.contentType ?? p.value])).toEqual([
      ['response', 'Two angles of the door'],
      ['groupChat', expect.any(String)],
      ['file', 'image/jpeg'],
      ['file', 'image/jpeg'],
    ]);
    await context.close();
  });

  it(`scrolls a classic chat of ${LONG_CHAT_SIZE} messages to its oldest with at most 200 bubbles in the page`, async () => {
    const { context, page } = await chatList(DEMO_SIGN_IN);
    const chat = await openChat(page, /^Agus/);
    await chat.getByText(`Log entry ${LONG_CHAT_SIZE}`, { exact: true }).waitFor({ timeout: 30_000 });
    const scroller = chat.locator('.ion-content-scroll-host');
    // The whole walk runs inside the page, so bubbles can be counted after every frame without a
    // round trip to the test. The function can use only what it defines itself or finds in the
    // browser.
    const walk = await scroller.evaluate(async (el) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      let most = 0;
      // The plain text search cheaply drops most bubbles. The pattern then demands a non-digit or
      // the end after the 1, so "Log entry 1" passes and "Log entry 10" does not.
      const oldest = () =>
        [...el.querySelectorAll('[data-bubble]')].some(
          (b) => b.textContent?.includes('Log entry 1') && /Log entry 1(\D|$)/.test(b.textContent),
        );
      // Being at the top is not enough, since older messages may still be on their way there; the
      // oldest one must be present too. The limit of 4000 steps ends a walk that gets stuck, and
      // `reached` is then false.
      for (let i = 0; i < 4000 && !(el.scrollTop <= 1 && oldest()); i++) {
        el.scrollBy(0, -2000);
        await frame();
        // Keeps the highest count over the whole walk, so a brief pile-up of bubbles on the way
        // fails the test even if the page ends with few.
        most = Math.max(most, el.querySelectorAll('[data-bubble]').length);
      }
      return { most, reached: oldest() };
    });
    expect(walk.reached).toBe(true);
    expect(walk.most).toBeLessThanOrEqual(200);
    await chat.getByText('Log entry 1', { exact: true }).waitFor();
    await context.close();
  });
});
