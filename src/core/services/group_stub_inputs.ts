// What the onboarding group report reads of the whole chat: messages per sender and each
// sender's longest messages. Measured once per list (by the reading worker for a long export),
// so the report needs no walk over every message once the user has said who they are.
import { countBySender, messageAt, sendersOf, textsOf, type MessageList } from './message_list';

/** Long messages kept per sender: the report quotes five at most, none of the user's own. */
export const longKeptPerSender = 5;
/** Texts up to this many units are no long message. */
export const longMessageMinLength = 30;

export interface GroupStubInputs {
  /** Messages per sender, in order of first appearance. */
  readonly counts: readonly (readonly [sender: string, count: number])[];
  /** Indices of each sender's longest messages, longest first, chat order among equals. */
  readonly long: readonly number[];
}

const kept = new WeakMap<MessageList, GroupStubInputs>();

/** Hands in the inputs measured elsewhere (the reading worker) for the list. */
export function rememberGroupStubInputs(messages: MessageList, inputs: GroupStubInputs): void {
  kept.set(messages, inputs);
}

export function groupStubInputs(messages: MessageList): GroupStubInputs {
  const known = kept.get(messages);
  if (known !== undefined) return known;
  const inputs = measure(messages);
  kept.set(messages, inputs);
  return inputs;
}

/** Longest first; the earlier message first among equals. */
function longer(a: { at: number; length: number }, b: { at: number; length: number }): number {
  return b.length - a.length || a.at - b.at;
}

function measure(messages: MessageList): GroupStubInputs {
  const best = new Map<string, { at: number; length: number }[]>();
  const senderAt = sendersOf(messages);
  const textAt = textsOf(messages);
  for (let i = 0; i < messages.length; i++) {
    const sender = senderAt(i);
    const length = textAt(i).length;
    if (length > longMessageMinLength) {
      let top = best.get(sender);
      if (top === undefined) best.set(sender, (top = []));
      // A text no longer than the shortest of a full top five cannot enter it.
      if (top.length < longKeptPerSender || length > top[top.length - 1].length) {
        top.push({ at: i, length });
        top.sort(longer);
        if (top.length > longKeptPerSender) top.pop();
      }
    }
  }
  const long = [...best.values()].flat().sort(longer).map((e) => e.at);
  return { counts: [...countBySender(messages)], long };
}

/** The longest messages of anyone but `selfName`, longest first, chat order among equals. */
export function longMessagesBesides(messages: MessageList, inputs: GroupStubInputs, selfName: string, count: number) {
  const out = [];
  for (const at of inputs.long) {
    if (out.length >= count) break;
    const m = messageAt(messages, at);
    if (m.sender !== selfName) out.push(m);
  }
  return out;
}
