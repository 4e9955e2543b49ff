/*
 * Checks what the hero cards finally show, with the clock under the test's control. Most cases
 * render a card, advance the fake timers past its count animation and compare the visible texts in
 * document order with an expected list. Separate cases read the ring gauges' progress and switch
 * the language while a card is mounted. The first-message cases pin the current moment, so the
 * computed ages stay fixed.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../../../core/services/localization_service';
import { installTranslations } from '../../../core/services/localization_testing';
import {
  BlockedCount,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  ResponseTime,
  WhoTextsFirst,
} from '../models/analysis_result';
import {
  AvgMessageLength,
  ConversationSpan,
  ScreenshotMessageCount,
} from '../models/screenshot_analysis_result';
import {
  AvgMessageLengthHero,
  BlockedHero,
  ConversationSpanHero,
  DeletedMessagesHero,
  FirstMessageHero,
  InitiatedByHero,
  InterestHero,
  LongestMessageHero,
  MessageCountHero,
  MessagesHero,
  ResponseTimeHero,
} from './hero_cards';

// Hoisted above the imports, so the fake clock is already in place when the card modules load and
// anything they take from the timer globals at that point is the fake version.
vi.hoisted(() => {
  vi.useFakeTimers();
});

const girl = 0xffff3d87;
/**
 * Set before each test and called after it, so the installed translations do not leak from one
 * test into the next.
 */
let restoreTexts: () => void;
beforeEach(async () => {
  restoreTexts = await installTranslations('en');
});
afterEach(() => restoreTexts());

/** What the card reads once its counts have landed, one text per leaf element. */
async function settledTexts(hero: ReactElement): Promise<string[]> {
  // Rendering comes first and the clock moves afterwards, because the animations are only started
  // by effects once the card is mounted.
  const { container } = render(hero);
  // Timer callbacks set React state; `act` makes sure those updates are applied before the texts
  // are read.
  await act(async () => {
    // Has to outlast the count animation. A shorter wait would read a number on its way up, such
    // as some value below 999, instead of the final one.
    await vi.advanceTimersByTimeAsync(1300);
  });
  // A name isolated inside a sentence reads as part of that sentence.
  const leaf = (el: Element) => el.tagName !== 'BDI' && [...el.children].every((c) => c.tagName === 'BDI');
  // Keeps elements whose children, if there are any, are all `bdi`, so "Anna blocked you" comes
  // out as one text rather than as a name plus a fragment. Empty spacers and anything under
  // `aria-hidden` are dropped. `querySelectorAll` returns document order, which is why the
  // expected lists run title, left side, right side.
  return [...container.querySelectorAll('*')]
    .filter((el) => leaf(el) && el.textContent !== '' && !el.closest('[aria-hidden="true"]'))
    .map((el) => el.textContent!);
}

describe('hero cards', () => {
  // Each row holds a case name, a card and the exact list of its texts. Since the whole list is
  // compared, an extra text fails as surely as a missing one: the flat trend proves that no badge
  // appears, and the count without a note proves that no note does. Names are expected in lower
  // case where they serve as column labels, but unchanged inside the "blocked you" sentence.
  it.each<[string, ReactElement, string[]]>([
    [
      'messages, grouped in thousands',
      <MessagesHero
        record={new MessageBreakdown({ youCount: 1000000, themCount: 999 })}
        name="Anna"
        accent={girl}
      />,
      ['Messages sent', 'you', '1,000,000', 'anna', '999'],
    ],
    [
      'reply times as given',
      <ResponseTimeHero
        record={new ResponseTime({ youAvg: '12m', themAvg: '3h 5m' })}
        name="Karim"
        accent={girl}
      />,
      ['Average reply time', 'you', '12m', 'karim', '3h 5m'],
    ],
    [
      'who starts, in percent',
      <InitiatedByHero
        record={new WhoTextsFirst({ youPercent: 62, themPercent: 38 })}
        name="Anna"
        accent={girl}
      />,
      ['Who texts first', 'you', '62%', 'anna', '38%'],
    ],
    [
      'average length as plain digits',
      <AvgMessageLengthHero
        record={new AvgMessageLength({ youWords: 1400, themWords: 9 })}
        name="Anna"
        accent={girl}
      />,
      ['Average message length', 'you', '1400', 'anna', '9'],
    ],
    [
      'longest message with its unit on both sides',
      <LongestMessageHero
        record={new LongestMessage({ youWordCount: 1, themWordCount: 2480 })}
        name="Anna"
        accent={girl}
      />,
      ['Longest message', 'you', '1', 'word', 'anna', '2480', 'words'],
    ],
    [
      'interest rising, with the badge',
      <InterestHero
        record={new InterestLevel({ youScore: 72, themScore: 88, trend: 'rising' })}
        name="Anna"
        accent={girl}
      />,
      ['Interest level', '↑ Rising', 'you', '72%', 'anna', '88%'],
    ],
    [
      'interest falling, a zero score and one over 100',
      <InterestHero
        record={new InterestLevel({ youScore: 130, themScore: 0, trend: 'falling' })}
        name="Anna"
        accent={girl}
      />,
      ['Interest level', '↓ Falling', 'you', '130%', 'anna', '0%'],
    ],
    [
      'interest flat, without a badge',
      <InterestHero
        record={new InterestLevel({ youScore: 50, themScore: 50, trend: 'flat' })}
        name="Anna"
        accent={girl}
      />,
      ['Interest level', 'you', '50%', 'anna', '50%'],
    ],
    [
      'no blocks, with the plural unit',
      <BlockedHero record={new BlockedCount({ count: 0 })} name="Anna" />,
      ['Anna blocked you', '0', 'times'],
    ],
    [
      'one block, singular',
      <BlockedHero record={new BlockedCount({ count: 1 })} name="Anna" />,
      ['Anna blocked you', '1', 'time'],
    ],
    ['one deleted message', <DeletedMessagesHero count={1} />, ['Deleted messages', '1', 'message deleted']],
    [
      'several deleted messages',
      <DeletedMessagesHero count={7} />,
      ['Deleted messages', '7', 'messages deleted'],
    ],
    [
      'screenshot message count with its note',
      <MessageCountHero record={new ScreenshotMessageCount({ total: 1234567, note: 'Mostly evenings.' })} />,
      ['Messages analyzed', '1,234,567', 'Mostly evenings.'],
    ],
    [
      'screenshot message count without a note',
      <MessageCountHero record={new ScreenshotMessageCount({ total: 0 })} />,
      ['Messages analyzed', '0'],
    ],
    [
      'conversation span with its note',
      <ConversationSpanHero record={new ConversationSpan({ label: '3 weeks', note: 'First to last.' })} />,
      ['Conversation span', '3 weeks', 'First to last.'],
    ],
  ])('%s', async (_name, hero, texts) => {
    expect(await settledTexts(hero)).toEqual(texts);
  });

  // Text and ring treat a score above 100 differently: the table above expects "130%" as text,
  // while here the ring stops at full.
  it('fills the interest rings to the score, a full ring above 100', async () => {
    render(
      <InterestHero
        record={new InterestLevel({ youScore: 130, themScore: 45, trend: 'flat' })}
        name="Anna"
        accent={girl}
      />,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1300);
    });
    // The gauge exposes its fill as a data attribute, which is always a string, hence the
    // conversion. The left ring, the user's own, comes first.
    const rings = screen.getAllByTestId('ring-gauge').map((el) => Number(el.dataset.progress));
    // 130 / 100 gives 1.3, which is capped at 1; 45 / 100 stays 0.45.
    expect(rings).toEqual([1, 0.45]);
  });

  // The card stays mounted and is not rendered again by the test, so the German texts can only
  // appear if the card reacts to the language change itself.
  it('redraws its texts in a newly loaded language', async () => {
    render(
      <MessagesHero
        record={new MessageBreakdown({ youCount: 1234, themCount: 5 })}
        name="Anna"
        accent={girl}
      />,
    );
    expect(screen.getByText('Messages sent')).toBeInTheDocument();
    // Loading notifies the mounted card, so it runs inside `act` and is awaited; otherwise the
    // next lines could still see English.
    await act(() => LocalizationService.instance.load('de'));
    expect(screen.getByText('Gesendete Nachrichten')).toBeInTheDocument();
    expect(screen.getByText('du')).toBeInTheDocument();
  });
});

describe('FirstMessageHero', () => {
  // Months count from 0 in this constructor, so 11 is December: the pinned moment is noon on 26
  // December 2026, local time.
  const now = new Date(2026, 11, 26, 12, 0);

  // From 20 October 2025 to the pinned moment is 14 full months, shown as 1 year, 2 months. From 1
  // November it is 1 month, the remaining 25 days being dropped. Today and a future date give no
  // age line, and a text that cannot be parsed is shown word for word.
  it.each([
    ['a date 14 months back', '2025-10-20 21:04', ['First message', 'October 20, 2025', '1 year, 2 months']],
    ['a plain date', '2026-11-01', ['First message', 'November 1, 2026', '1 month']],
    ['today', '2026-12-26T08:00:00', ['First message', 'December 26, 2026']],
    ['a date in the future', '2027-01-05', ['First message', 'January 5, 2027']],
    ['a text that is no date', 'sometime last spring', ['First message', 'sometime last spring']],
  ])('%s', async (_name, dateText, texts) => {
    expect(await settledTexts(<FirstMessageHero dateText={dateText} now={now} />)).toEqual(texts);
  });

  it('writes the date in the app language', async () => {
    // German is loaded before the first render here, so this covers the date and age wording
    // rather than the redraw. The next test starts in English again through `beforeEach`.
    await act(() => LocalizationService.instance.load('de'));
    expect(await settledTexts(<FirstMessageHero dateText="2025-10-20" now={now} />)).toEqual([
      'Erste Nachricht',
      '20. Oktober 2025',
      '1 Jahr, 2 Monate',
    ]);
  });
});
