import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { TypeRegistry, type TypeAdapter } from '../../box/type_registry';
import { TypeByte } from '../../box/value_types';
import { GroupChat, GroupChatAdapter } from '../group_chat/GroupChat';
import { GroupChatResponseCollection } from '../group_chat/GroupChatResponseCollection';
import { chatFromLaravel, groupChatFromLaravel } from '../group_chat/group_chat_mapping';
import {
  GroupChatResponseCollectionLaravel,
  GroupDataLaravel,
  User,
} from '../group_chat/laravel/groupChatResponseCollectionLaravel';
import { Chat, ChatAdapter } from './Chat';
import { ChatList, ChatListAdapter } from './ChatList';
import { ChatResponseCollection } from './ChatResponseCollection';
import { ChatUser, ChatUserAdapter } from './ChatUser';
import { ChatDataLaravel, ChatsResponseLaravel } from './laravel/chat_response_laravel';

const registry = new TypeRegistry();
for (const adapter of <TypeAdapter<unknown>[]>[
  new ChatAdapter(),
  new ChatUserAdapter(),
  new GroupChatAdapter(),
  new ChatListAdapter(),
]) {
  registry.register(adapter);
}

function roundTrip<T>(value: T): T {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return new BinaryReader(writer.bytes().slice(), registry).read() as T;
}
const decode = (bytes: number[]) => new BinaryReader(Uint8Array.from(bytes), registry).read();
const text = (s: string) => [TypeByte.text, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

const ali = { uuid: 'u1', firstName: 'Ali', lastName: 'Hassan' };
const classicGroup = {
  uuid: 'g1',
  groupId: 'g1',
  complain: 'c9',
  type: 'general',
  createdAt: '2026-03-01T08:00:00+07:00',
  updatedAt: null,
  account: 'acc',
  user1: ali,
  user2: null,
  members: [ali, { uuid: 'u2', firstName: 'Budi', lastName: null }],
};
const classicMessage = {
  uuid: 'm1',
  path: 'https://cdn/x.jpg',
  response: 'Hello',
  mimetype: 'image/jpeg',
  createdAt: '2026-03-01T08:01:00+07:00',
  updatedAt: null,
  sender: ali,
  groupChat: classicGroup,
};

describe('classic group and message answers', () => {
  it('reads a page of groups and writes it back under the same keys', () => {
    const json = {
      _embedded: { groupChat: [classicGroup] },
      page_count: 1,
      page_size: 25,
      total_items: 1,
      page: 1,
    };
    const page = GroupChatResponseCollection.fromJson(json);
    const group = page._embedded!.groupChat![0];
    expect(group.complainUuid).toBe('c9');
    expect(group.members!.map((m) => m.firstName)).toEqual(['Ali', 'Budi']);
    expect(page.toJson()).toEqual(json);
  });

  it.each([
    ['with its group', classicMessage, 'general'],
    ['without a groupChat key', { ...classicMessage, groupChat: undefined }, undefined],
  ])('reads a message %s', (_name, message, type) => {
    const page = ChatResponseCollection.fromJson({ _embedded: { chat: [message] }, page_count: 1 });
    const chat = page._embedded!.chat![0];
    expect(chat.sender).toEqual(new ChatUser(ali));
    expect(chat.groupChat?.type).toBe(type);
  });

  it.each([
    [
      'a number for a group text',
      { _embedded: { groupChat: [{ ...classicGroup, type: 3 }] } },
      'GroupChat.type',
    ],
    [
      'a number for a member name',
      { _embedded: { groupChat: [{ ...classicGroup, members: [{ firstName: 1 }] }] } },
      'ChatUser.firstName',
    ],
    ['a text for page_count', { page_count: '2' }, 'page_count'],
  ])('fails the whole answer on %s', (_name, json, path) => {
    expect(() => GroupChatResponseCollection.fromJson(json)).toThrow(path);
  });

  it('fails a message answer whose sender is no object', () => {
    expect(() => ChatResponseCollection.fromJson({ _embedded: { chat: [{ sender: 'u1' }] } })).toThrow(
      'Chat.sender',
    );
  });
});

const nova = (users: { id: string; name: string }[] | undefined) =>
  GroupDataLaravel.fromJson({
    id: 'g7',
    name: 'Lobby',
    type: 'assignment',
    complaint: 'c1',
    createdAt: '2026-03-02T09:00:00.000000Z',
    updatedAt: '2026-03-02T10:00:00.000000Z',
    extras: [1, 'free'],
    users: users?.map((u) => ({
      ...u,
      serviceName: 'user',
      extras: { original: { id: u.id, name: u.name } },
    })),
    chats: [{ id: 'm1', message: 'hi' }],
  });

describe('newer group mapping', () => {
  const alice = { id: 'a', name: 'Alice' };
  const bob = { id: 'b', name: 'Bob' };
  const carl = { id: 'c', name: 'Carl' };

  it.each([
    ['two users', [alice, bob], 'Alice', 'Bob', ['a', 'b']],
    ['three users', [alice, bob, carl], 'Alice', undefined, ['a', 'b', 'c']],
    ['one user', [alice], 'Alice', undefined, ['a']],
    ['no users', undefined, undefined, undefined, []],
  ])('maps a group of %s', (_name, users, user1, user2, memberIds) => {
    const group = groupChatFromLaravel(nova(users));
    expect(group.user1?.firstName).toBe(user1);
    expect(group.user2?.firstName).toBe(user2);
    expect(group.members!.map((m) => m.uuid)).toEqual(memberIds);
    expect(group.members!.every((m) => m.lastName === null)).toBe(true);
  });

  it('gives the group its id twice, its complaint and its times, and no account', () => {
    const group = groupChatFromLaravel(nova([alice, bob]));
    expect([group.uuid, group.groupId, group.complainUuid, group.type, group.account]).toEqual([
      'g7',
      'g7',
      'c1',
      'assignment',
      null,
    ]);
    expect(group.updatedAt).toBe('2026-03-02T10:00:00.000000Z');
  });

  it('reads a page with its paging block and fails on a number for a user name', () => {
    const page = GroupChatResponseCollectionLaravel.fromJson({
      message: 'ok',
      data: [{ id: 'g1', users: [alice] }],
      meta: { total: 30, perPage: 15, currentPage: 1, lastPage: 2 },
    });
    expect(page.meta?.lastPage).toBe(2);
    expect(page.data![0].users![0]).toBeInstanceOf(User);
    expect(() => GroupChatResponseCollectionLaravel.fromJson({ data: [{ users: [{ name: 5 }] }] })).toThrow(
      'User.name',
    );
  });

  it('writes the debug text of a group user as its values each followed by a comma', () => {
    const user = nova([alice]).users![0];
    expect(user.toString()).toBe('a, user, Alice, null, null, a, Alice, null, , , ');
  });
});

describe('newer message mapping', () => {
  const group = new GroupChat({ uuid: 'g7', type: 'task' });

  it.each([
    [
      'with a user',
      { id: 'm1', message: '-', attachment: 'https://t/p.jpg', user: { id: 'a', name: 'Alice' } },
      'a',
      'Alice',
    ],
    ['without user', { id: 'm2', message: 'hi' }, null, null],
  ])('maps a message %s into a sender and the given group', (_name, json, uuid, firstName) => {
    const chat = chatFromLaravel(ChatDataLaravel.fromJson(json), group);
    expect(chat.sender).toEqual(new ChatUser({ uuid, firstName }));
    expect(chat.groupChat).toBe(group);
    expect([chat.uuid, chat.response, chat.path, chat.mimetype]).toEqual([
      json.id,
      json.message,
      'attachment' in json ? json.attachment : null,
      null,
    ]);
  });

  it('reads the message list with its attachment extras and fails on a number for a text', () => {
    const answer = ChatsResponseLaravel.fromJson({
      data: [{ id: 'm1', extras: { attachment_mime_type: 'image/png' }, user: { id: 'a', extras: 7 } }],
      meta: { lastPage: 3 },
    });
    expect(answer.data![0].extras?.attachment_mime_type).toBe('image/png');
    expect(answer.data![0].user?.extras).toBe(7);
    expect(() => ChatsResponseLaravel.fromJson({ data: [{ message: 12 }] })).toThrow(
      'ChatDataLaravel.message',
    );
  });
});

describe('chat records in the box store', () => {
  it('reads a group back field by field, members in order', () => {
    const group = GroupChat.fromJson(classicGroup);
    const back = roundTrip(group);
    expect(back).toEqual(group);
    expect(back.members![1]).toBeInstanceOf(ChatUser);
  });

  it('reads a group written with fewer fields with the rest empty', () => {
    const stored = [TypeByte.firstRecord + 18, 2, 0, ...text('g1'), 3, ...text('bot')];
    expect(decode(stored)).toEqual(new GroupChat({ uuid: 'g1', type: 'bot' }));
  });

  it('keeps a chat list under its group with the messages in stored order', () => {
    const list = new ChatList([
      Chat.fromJson(classicMessage),
      new Chat({ uuid: 'm2', response: '-', sender: new ChatUser({ uuid: 'u2' }) }),
      new Chat({ uuid: 'm0' }),
    ]);
    const back = roundTrip(list);
    expect(back.chatList!.map((c) => c.uuid)).toEqual(['m1', 'm2', 'm0']);
    expect(back).toEqual(list);
    expect(back.toJson()).toEqual({ chatList: list.chatList!.map((c) => c.toJson()) });
  });

  it.each([
    [
      'a record that ends early',
      [TypeByte.firstRecord + 6, 3, 0, ...text('u1')],
      'Not enough bytes available.',
    ],
    [
      'a chat list whose list holds a text',
      [TypeByte.firstRecord + 23, 1, 0, TypeByte.list, 1, 0, 0, 0, ...text('x')],
      'ChatList field 0',
    ],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
  });
});
