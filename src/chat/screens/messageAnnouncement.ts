import type { ChatMessage } from '../client/types';

const KIND_WORDS: Record<string, string> = { image: 'a photo', video: 'a video', file: 'a file' };

/**
 * What a screen reader says when a message arrives in the open conversation: who wrote and what,
 * e.g. "New message from Ann Lee: Is the boat ready?"; nothing for messages that are not drawn.
 */
export function messageAnnouncement(message: ChatMessage): string | undefined {
  if (message.category !== 'message') return undefined;
  const from = message.sender?.name?.trim() ? ` from ${message.sender.name.trim()}` : '';
  if (message.type === 'text') return message.text?.trim() ? `New message${from}: ${message.text.trim()}` : undefined;
  const kind = KIND_WORDS[message.type ?? ''];
  if (!kind) return undefined;
  const name = message.type === 'file' && message.data?.attachments?.[0]?.name ? ` (${message.data.attachments[0].name})` : '';
  return `New message${from}: ${kind}${name}`;
}
