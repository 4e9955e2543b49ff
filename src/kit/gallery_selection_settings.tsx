/*
 * Shows the group questions, the platform picker, the settings screens and the copied toast with
 * made-up data. One chat is built at mount and given to both group screens, and nothing is drawn
 * until the language is loaded. settingsDeps supplies the settings screens with functions that
 * answer from two arguments, the user and the linked number, so no account, clipboard or browser
 * is touched by them.
 */
import { useState } from 'react';
import { ScreenshotPayload } from '../core/services/screenshot_payload';
import { ChatMessage, ParsedChat } from '../core/services/whatsapp_parser';
import { AnalysisFlowEntry } from '../features/analysis/models/analysis_flow_entry';
import { AuthProvider, type AuthBackend, type User } from '../features/auth/providers/auth_provider';
import { GroupSelfScreen } from '../features/onboarding/screens/group_self_screen';
import { GroupTypeScreen } from '../features/onboarding/screens/group_type_screen';
import { ImportPlatformScreen } from '../features/onboarding/screens/import_platform_screen';
import { LanguagePickerScreen } from '../features/settings/screens/language_picker_screen';
import { SettingsScreen, type SettingsDeps } from '../features/settings/screens/settings_screen';
import { ToastPill } from '../features/settings/widgets/settings_rows';
import { KitPhone as Phone, useKitLanguage } from './kit_fixtures';

function groupChat(): ParsedChat {
  const counts: [string, number][] = [
    ['Maya', 212],
    ['Jonas', 148],
    ['Priya', 148],
    ['Léo', 61],
    // Long enough to be cut, in another script than the page in every language but Darija.
    ['Alexandria-Marguerite Okonkwo-Fitzgerald', 3],
    ['Sam', 1],
  ];
  // Writes n messages per person, one person after another, 573 in all. The minute is the last
  // digit of the index, so times run from 18:00 to 18:09 and start over: message 12 of Maya,
  // counted from 0, has 18:02. Jonas and Priya tie at 148.
  const messages = counts.flatMap(([who, n]) =>
    Array.from({ length: n }, (_, i) => new ChatMessage('3/4/25 18:0' + (i % 10), who, 'ok')),
  );
  return new ParsedChat({
    messages,
    participants: counts.map(([who]) => who),
    totalLines: messages.length,
    youDeletedCount: 0,
    themDeletedCount: 0,
    contactNameHint: 'Ski trip 2025',
  });
}

/**
 * Each payload is a single byte labelled as JPEG: enough to hand over three items, but not a
 * picture that can be drawn.
 */
const shots = [1, 2, 3].map((n) => new ScreenshotPayload(new Uint8Array([n]), 'image/jpeg'));

function settingsDeps(user: Partial<User> | undefined, linked: string | undefined): SettingsDeps {
  const backend: AuthBackend = {
    currentUser: user as User | undefined,
    // Hands back an unsubscribe function and never calls the listener, so the user stays the one
    // passed in.
    onAuthStateChange: () => () => {},
    signInWithIdToken: async () => {},
    signOut: async () => {},
    deleteAccount: async () => {},
  };
  return {
    auth: new AuthProvider({
      backend,
      // Rejects, so an attempt to sign in ends in an error instead of opening a provider.
      identity: () => Promise.reject(new Error('no sign-in in the kit')),
      clearAccountData: async () => {},
    }),
    // The number alone decides both answers: with one given the companion is on, with undefined it
    // is off and boundPhone has nothing to return.
    isCompanionEnabled: async () => linked !== undefined,
    boundPhone: async () => linked,
    unlink: async () => {},
    copy: async () => {},
    openUrl: async () => true,
  };
}

function ToastDemo() {
  // Holds the ids of the toasts on screen. A new id is the last one plus 1, so [0] becomes [0, 1],
  // and an empty list starts again at 1. Since ids rise along the list, a new key cannot match one
  // still showing.
  const [shown, setShown] = useState<number[]>([0]);
  return (
    <figure data-testid="ss-toast" style={{ margin: 0, position: 'relative', width: 390, height: 140 }}>
      <figcaption style={{ fontSize: 12 }}>Copied toast: 1.2 s, then a 220 ms fade</figcaption>
      <button type="button" onClick={() => setShown((all) => [...all, (all.at(-1) ?? 0) + 1])}>
        Show the toast
      </button>
      <div style={{ position: 'absolute', inset: 0, transform: 'translateZ(0)' }}>
        {shown.map((id) => (
          <ToastPill
            key={id}
            text="Copied to clipboard"
            onDone={() => setShown((all) => all.filter((x) => x !== id))}
          />
        ))}
      </div>
    </figure>
  );
}

export default function SelectionSettingsGallery() {
  // Passes the function itself, so the messages are built at mount and not on each render.
  const [chat] = useState(groupChat);
  const ready = useKitLanguage();
  if (!ready) return <section data-testid="kit-selection-settings" />;
  return (
    <section data-testid="kit-selection-settings">
      <h2>Group questions, platform picker, settings</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
        <Phone id="ss-group-self" label="Which one is you (onboarding)">
          <GroupSelfScreen chat={chat} entry={AnalysisFlowEntry.onboarding} />
        </Phone>
        <Phone id="ss-group-type" label="Group type (dashboard, with close)">
          <GroupTypeScreen chat={chat} selfName="Maya" entry={AnalysisFlowEntry.dashboard} />
        </Phone>
        <Phone id="ss-platform" label="Screenshot platform (dashboard)">
          <ImportPlatformScreen payloads={shots} entry={AnalysisFlowEntry.dashboard} />
        </Phone>
        <Phone id="ss-settings-linked" label="Settings: signed in, companion linked">
          <SettingsScreen
            deps={settingsDeps({ id: 'u1', email: 'maya.lindqvist@example.com' }, '\u2022\u2022\u2022 4821')}
          />
        </Phone>
        <Phone id="ss-settings-anonymous" label="Settings: no e-mail, companion off">
          <SettingsScreen deps={settingsDeps({ id: 'u2' }, undefined)} />
        </Phone>
        <Phone id="ss-languages" label="Language picker">
          <LanguagePickerScreen deps={{ setLanguage: async () => {} }} />
        </Phone>
        <ToastDemo />
      </div>
    </section>
  );
}
