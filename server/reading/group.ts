import type { WireMessage } from '../functions/http';
export interface GroupRequest {
  messages: WireMessage[];
  meSender: string;
  groupName: string;
  groupType: string;
  locale: string;
  firstMessageIso?: string;
}
export function groupReading(r: GroupRequest): Record<string, unknown> {
  return { groupName: r.groupName, messageCount: r.messages.length };
}
