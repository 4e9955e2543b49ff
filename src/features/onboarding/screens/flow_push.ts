import type { ReactElement } from 'react';
import { nearestNavigator } from '../../../core/widgets/navigator';

/**
 * Pushes the next question onto the navigator that holds `from` (the root one in onboarding,
 * the new-chat flow's own one in the dashboard). IonNav calls the component as a plain
 * function, so the pushed component only hands back the ready element.
 */
export async function pushNext(from: Element | null, screen: ReactElement): Promise<void> {
  const nav = from ? nearestNavigator(from) : undefined;
  if (!nav) return;
  await nav.push(() => screen);
}
