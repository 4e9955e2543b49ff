/*
 * Checks which page NewChatFlow opens on: the screen it was given, the registered tutorial, or the
 * built-in share hint. The choice depends on the shared screenRegistry, so each test sets up the
 * registry state it needs and the teardown removes it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  registerScreens,
  screenRegistry,
  type ExportTutorialScreenArgs,
} from '../../../core/services/screen_registry';
import { loadTranslations } from './flow_testing';
import { NewChatFlow } from './new_chat_flow';

/**
 * Prints its `entry` so that a test can read from the page which entry the flow passed on.
 */
function TutorialStandIn({ entry }: ExportTutorialScreenArgs) {
  return <p>tutorial for {entry}</p>;
}

let restore: () => void;
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
});
afterEach(() => {
  restore();
  // The registry outlives a test. A tutorial left in it would hide the share hint that the last
  // test expects.
  delete screenRegistry.exportTutorialScreen;
});

async function openFlow(initial?: ReactElement) {
  await act(async () => {
    render(<NewChatFlow initialScreen={initial} />);
  });
  // IonNav mounts its first page a little after the element itself.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
}

describe('NewChatFlow', () => {
  // The tutorial is registered in both rows, so the first one also shows that a given screen wins
  // over it.
  it.each([
    ['the first selection screen when a share started it', <p key="s">first question</p>, 'first question'],
    ['the export tutorial in the dashboard entry otherwise', undefined, 'tutorial for dashboard'],
  ])('opens on %s', async (_, initial, text) => {
    registerScreens({ exportTutorialScreen: TutorialStandIn });
    await openFlow(initial);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('without a tutorial registered, a page that says how to share, with the close control', async () => {
    await openFlow();
    expect(await screen.findByText('Share a chat with Oofla')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
