/*
 * Runs the pure helpers behind the chat screens over small tables, without rendering anything. The
 * first group takes a title from ClassHelper and passes it on to chatBadge, so the two are tested
 * as the list uses them. The second covers when a message may be sent, which photos stay pending
 * and whose message it is.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, WHITE } from '../../theme/colors';
import { ClassHelper } from '../../utils/class_helper';
import { canSend, chatBadge, isOwnMessage, withCapturedPhoto } from './chat_texts';

describe('the chat list badge', () => {
  it.each([
    ['assignment', [{ firstName: 'x' }], 0xffffd74f, BLACK],
    ['general', [{ firstName: 'rina' }], 0xff0f9d58, WHITE],
    ['bot', [], 0xff1c75bc, WHITE],
    ['Bot', [], WHITE, BLACK],
    ['task', [], WHITE, BLACK],
    [null, [], WHITE, BLACK],
  ])('of a %s group has its colours by the exact type', (type, members, background, letter) => {
    const title = ClassHelper.instance.getChatTitle({ type, members });
    expect(chatBadge(type, title)).toEqual({ text: title.charAt(0).toUpperCase(), background, letter });
  });

  it('titles a "Bot" group as the notifications while its badge stays plain', () => {
    expect(ClassHelper.instance.getChatTitle({ type: 'Bot' })).toBe('System Notification');
  });

  // An emoji takes two UTF-16 units, so taking charAt(0) of '😀 hi' would give half a character;
  // the badge must show it whole.
  it.each([
    ['', '-'],
    ['élan', 'É'],
    ['😀 hi', '😀'],
  ])('shows the first character of %j as %j', (title, text) => {
    expect(chatBadge('general', title).text).toBe(text);
  });
});

describe('the chat input', () => {
  it.each([
    ['', [], false],
    ['   \n', [], false],
    ['  ', ['/p.jpeg'], true],
    ['hi', [], true],
  ])('with text %j and photos %j can send: %s', (text, photos, expected) => {
    expect(canSend(text, photos)).toBe(expected);
  });

  it('keeps one pending photo for the newer back end and every photo for the classic one', () => {
    expect(withCapturedPhoto(['/a'], '/b', true)).toEqual({ pending: ['/b'], discarded: ['/a'] });
    expect(withCapturedPhoto(['/a'], '/b', false)).toEqual({ pending: ['/a', '/b'], discarded: [] });
  });

  // Two missing uuids are equal to each other, yet the null row expects false: an unknown sender
  // is never the user.
  it.each([
    [{ uuid: 'u-1' }, 'u-1', true],
    [{ uuid: 'u-2' }, 'u-1', false],
    [{ uuid: null }, null, false],
    [null, 'u-1', false],
    [{ uuid: '' }, '', false],
  ])('takes a message of %o as own for "meUuid" %j: %s', (sender, me, own) => {
    expect(isOwnMessage(sender, me)).toBe(own);
  });
});
