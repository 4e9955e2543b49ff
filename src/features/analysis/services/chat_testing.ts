// Chats for the report builders' tests: senders in first-seen order, nothing deleted.
import { type ChatMessage, ParsedChat } from '../../../core/services/whatsapp_parser';

export function chatOf(messages: ChatMessage[], firstMessageDate?: Date): ParsedChat {
  return new ParsedChat({
    messages,
    participants: [...new Set(messages.map((m) => m.sender))],
    totalLines: messages.length,
    youDeletedCount: 0,
    themDeletedCount: 0,
    firstMessageDate,
  });
}
