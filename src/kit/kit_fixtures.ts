// Pieces the dev galleries share.
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { LocalizationService } from '../core/services/localization_service';
import { ChatMessage, ParsedChat } from '../core/services/whatsapp_parser';
import type { SourcePlatform } from '../features/onboarding/models/source_platform';

/**
 * Loads the gallery's language and tells when it is in: the kit starts without the app's
 * start-up, and ?lang=ja (or ar, …) shows the pages in another language and reading direction.
 */
export function useKitLanguage(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
    void LocalizationService.instance.load(lang).then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}

/** Five short messages between Anna (the user) and Sam, read from `platform`'s export. */
export function kitChat(platform?: SourcePlatform): ParsedChat {
  const messages = ['hey', 'hi!', 'saturday?', 'yes', 'great'].map(
    (t, i) => new ChatMessage(`1/3/24 10:0${i}`, i % 2 ? 'Sam' : 'Anna', t),
  );
  return new ParsedChat({
    messages,
    participants: ['Anna', 'Sam'],
    totalLines: 5,
    youDeletedCount: 0,
    themDeletedCount: 0,
    platform,
  });
}

/**
 * A phone-sized page with its caption, as wide as the kit column allows up to a 390 px phone:
 * nothing hangs over its edge.
 */
export function KitPhone({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return createElement(
    'figure',
    { 'data-testid': id, style: { margin: 0, width: '100%', maxWidth: 390 } },
    createElement('figcaption', { style: { fontSize: 12, marginBottom: 4 } }, label),
    createElement(
      'div',
      {
        className: 'ion-page',
        style: {
          position: 'relative',
          width: '100%',
          maxWidth: 390,
          height: 844,
          overflow: 'hidden',
          contain: 'strict',
        },
      },
      children,
    ),
  );
}
