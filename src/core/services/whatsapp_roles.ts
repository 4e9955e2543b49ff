// Which participant of a chat is the user and which the other person.
import type { ParsedChat } from './whatsapp_chat';
import { countBySender } from './message_list';
import { trimText } from './whatsapp_timestamp';

/** Lower-cased, trimmed, with the common Latin accents taken off. */
function foldKey(value: string | undefined): string {
  if (value === undefined) return '';
  return trimText(value.toLowerCase()).replace(/[À-ÅÇÈ-ËÌ-ÏÑÒ-ÖÙ-Üà-åçè-ëì-ïñò-öù-üÝýÿ]/g, (ch) => {
    const c = ch.charCodeAt(0) | 0x20;
    if (c >= 0xe0 && c <= 0xe5) return 'a';
    if (c === 0xe7) return 'c';
    if (c >= 0xe8 && c <= 0xeb) return 'e';
    if (c >= 0xec && c <= 0xef) return 'i';
    if (c === 0xf1) return 'n';
    if (c >= 0xf2 && c <= 0xf6) return 'o';
    if (c >= 0xf9 && c <= 0xfc) return 'u';
    return 'y';
  });
}

/** Which participant is the user ("me") and which the other person ("them"). */
export function inferRoles(chat: ParsedChat): { me: string; them: string } {
  const people = chat.participants;
  if (people.length < 2) {
    const only = people[0] ?? 'You';
    return { me: only, them: only };
  }
  const otherThan = (who: string) => people.find((p) => p !== who) ?? who;

  const h = foldKey(chat.contactNameHint);
  if (h !== '') {
    const keys = people.map((p) => foldKey(p));
    // An exact match beats a prefix match anywhere in the list ("Ana" must not win for "Anabel").
    let at = keys.indexOf(h);
    if (at < 0) at = keys.findIndex((k) => k.startsWith(h) || h.startsWith(k));
    if (at < 0) at = keys.findIndex((k) => k !== '' && (k.includes(h) || h.includes(k)));
    if (at >= 0) {
      const them = people[at];
      return { me: otherThan(them), them };
    }
  }
  const disclaimer = chat.disclaimerSender;
  if (disclaimer !== undefined && people.includes(disclaimer)) {
    return { me: otherThan(disclaimer), them: disclaimer };
  }
  const self = chat.selfSender;
  if (self !== undefined && people.includes(self)) {
    return { me: self, them: otherThan(self) };
  }
  const counts = countBySender(chat.messages);
  // Array sort is stable: equal counts keep their first-seen order.
  const byCount = [...people].sort((a, b) => (counts.get(a) ?? 0) - (counts.get(b) ?? 0));
  return { me: byCount[0], them: byCount[1] };
}
