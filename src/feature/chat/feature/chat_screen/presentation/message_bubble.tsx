import type { CSSProperties } from 'react';
import { readFontSize } from '../../../../../data/preferences';
import { ChatMarkdown } from '../../../../../widgets/chat_markdown';
import { useVerseLinks } from '../../../../../widgets/connected/verse_link';
import { TypingIndicator } from '../../../../../widgets/typing_indicator';
import type { ChatMessage } from '../models/chat_message';
import { TypingAnimation } from './typing_animation';
import './message_bubble.css';

export interface MessageBubbleProps {
  message: ChatMessage;
  isUser: boolean;
}

/**
 * One bubble of the chat: the question on the right on indigo, the answer on
 * the left on white; the placeholder of an awaited answer shows the typing
 * indicator. An answer types out once; any later build shows it in full.
 */
export function MessageBubble({ message, isUser }: MessageBubbleProps) {
  const verseLinks = useVerseLinks();
  const style: CSSProperties = { fontSize: readFontSize() };
  const side = isUser ? 'user' : message.isLoading ? 'loading' : 'answer';
  return (
    <div className={`message-bubble message-bubble--${side}`} data-message-id={message.id}>
      <div className="message-bubble__box">
        {message.isLoading ? (
          <TypingIndicator
            bubbleColor="#FFFFFF"
            flashingCircleDarkColor={0xff1f4ce1}
            flashingCircleBrightColor={0xffaec1dd}
          />
        ) : isUser || message.typingStarted ? (
          <ChatMarkdown text={message.text} style={style} verseLinks={verseLinks} />
        ) : (
          <TypingAnimation message={message} style={style} />
        )}
      </div>
    </div>
  );
}
