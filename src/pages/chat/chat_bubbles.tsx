// The two message bubbles of the chat screen: the employee's own on the right (chatTypeTwo), everyone
// else's on the left (chatTypeOne). Server texts render as text; a photo loads only while its bubble is
// in the list's window, in a box of fixed size so the scroll does not jump when it arrives.
import { memo } from 'react';
import type { Chat } from '../../data/models/chat/Chat';
import { ClassHelper } from '../../utils/class_helper';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { NO_IMAGE } from '../../utils/customWidget/pictures/picture_placeholder';
import { handleNewLine } from '../../utils/customWidget/text_utils';
import { dateTimeOrDash } from '../../utils/date_texts';
import { NO_TEXT } from '../../requests/chat/ChatDetailRequestBase';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

const PHOTO_SIZE = 150;
const PHOTO_FRAME = { background: '#dddddd', marginBottom: 4 } as const;
const PHOTO_ABSENT = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function ChatPhoto({ path }: { path: string }) {
  return (
    <NetworkImage
      url={path}
      width={PHOTO_SIZE}
      height={PHOTO_SIZE}
      radius={10}
      alt="Photo"
      style={PHOTO_FRAME}
      fallback={
        <div style={PHOTO_ABSENT}>
          <span style={{ fontSize: 12, color: '#777777' }}>{NO_IMAGE}</span>
        </div>
      }
      preview
      label="Open photo"
    />
  );
}

function messageText(chat: Chat): string | null {
  return chat.response !== null && chat.response !== NO_TEXT ? handleNewLine(chat.response) : null;
}

const bubbleText = { fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/** Someone else's message, on the left, with the sender and the time. */
export const ChatTypeOne = memo(function ChatTypeOne({ chat }: { chat: Chat }) {
  const text = messageText(chat);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', padding: '4px 60px 4px 10px' }}>
      <div
        data-bubble="other"
        style={{ background: '#f0f0f0', borderRadius: '12px 12px 12px 0', padding: 10, maxWidth: '100%' }}
      >
        <div style={{ color: cssColor(BRAND_BLUE), fontWeight: 700, fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {handleNewLine(ClassHelper.instance.getChatSender(chat))}
        </div>
        {chat.path && <ChatPhoto path={chat.path} />}
        {text !== null && <div style={bubbleText}>{text}</div>}
        <div style={{ fontSize: 12, textAlign: 'right', marginTop: 4 }}>{dateTimeOrDash(chat.createdAt)}</div>
      </div>
    </div>
  );
});

/** The employee's own message, on the right. */
export const ChatTypeTwo = memo(function ChatTypeTwo({ chat }: { chat: Chat }) {
  const text = messageText(chat);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 10px 4px 60px' }}>
      <div
        data-bubble="own"
        style={{
          background: cssColor(BRAND_BLUE),
          borderRadius: '12px 12px 0 12px',
          padding: 10,
          maxWidth: '100%',
        }}
      >
        {chat.path && <ChatPhoto path={chat.path} />}
        {text !== null && <div style={{ ...bubbleText, color: '#ffffff' }}>{text}</div>}
      </div>
    </div>
  );
});
