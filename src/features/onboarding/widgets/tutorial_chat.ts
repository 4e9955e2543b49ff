import { tr, trDynamic } from '../../../core/services/localization_service';

export interface TutorialMessage {
  readonly text: string;
  readonly fromMe: boolean;
  readonly time: Date;
}

export interface TutorialChat {
  readonly contactName: string;
  readonly messages: readonly TutorialMessage[];
}

// [id, from me, minutes after 19:48]
const script: readonly (readonly [string, boolean, number])[] = [
  ['msg1', false, 0],
  ['msg2', false, 1],
  ['msg3', false, 2],
  ['msg4', true, 4],
  ['msg5', false, 5],
  ['msg6', true, 7],
  ['msg7', false, 9],
  ['msg8', true, 10],
  ['msg9', false, 10],
  ['msg10', false, 13],
  ['msg11', true, 14],
  ['msg12', false, 15],
  ['msg13', true, 17],
  ['msg14', false, 18],
];

/** The conversation the tutorial's phone shows, today from 19:48 on the device's clock. */
export function buildTutorialChat(now: Date = new Date()): TutorialChat {
  return {
    contactName: tr('exportInstructions.chat.contactName'),
    messages: script.map(([id, fromMe, minutes]) => ({
      text: trDynamic(`exportInstructions.chat.${id}`),
      fromMe,
      time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 48 + minutes),
    })),
  };
}

/** Hours and minutes, two digits each, on the 24-hour clock. */
export function clockText(t: Date): string {
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}
