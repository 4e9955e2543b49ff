import type { WireMessage } from '../functions/http';
export interface DirectRequest {
  messages: WireMessage[];
  meSender: string;
  themSender: string;
  relationship: string;
  targetGender?: string;
  locale: string;
  platform?: string;
  youDeletedCount: number;
  themDeletedCount: number;
  firstMessageIso?: string;
  precomputed: Record<string, unknown>;
  leftOnRead: Record<string, unknown>[];
  previous?: { themScore?: number; newMessageCount?: number };
}
export function directReading(r: DirectRequest): Record<string, unknown> {
  return { contactName: r.themSender, messageCount: r.messages.length, reportVersion: 2 };
}
