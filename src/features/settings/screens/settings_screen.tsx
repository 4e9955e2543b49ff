/*
 * Shows the account, language, companion, legal and account-action rows, and carries out what they
 * trigger. What is visible follows the auth provider, the language hook and a companion flag
 * looked up for the current user. The actions are asynchronous and the page can be closed while
 * one is running, so they check that it is still mounted before showing or navigating anything.
 * Outside services are reached through one dependencies object, which is also handed on to the
 * companion tile.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { clipboard } from '../../../core/platform/clipboard';
import { haptics } from '../../../core/platform/haptics';
import { urlOpener } from '../../../core/platform/url_opener';
import { LegalLinks } from '../../../core/config/legal_links';
import { FeatureFlagsService } from '../../../core/services/feature_flags_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { NavigationService } from '../../../core/services/navigation_service';
import { SupabaseService } from '../../../core/services/supabase_service';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { nearestNavigator } from '../../../core/widgets/navigator';
import { useNotifier } from '../../../core/state/change_notifier';
import { AuthProvider } from '../../auth/providers/auth_provider';
import { CopyableRow, LanguageTapRow, SettingsSection, TapRow, ToastPill } from '../widgets/settings_rows';
import { WhatsAppCompanionTile, type CompanionDeps } from '../widgets/whatsapp_companion_tile';
import { LanguagePickerScreen } from './language_picker_screen';
import '../widgets/settings.css';

export interface SettingsDeps extends CompanionDeps {
  readonly auth: AuthProvider;
  isCompanionEnabled(userId: string | undefined): Promise<boolean>;
  copy(text: string): Promise<void>;
  openUrl(url: string): Promise<unknown>;
}

/**
 * A function, so the shared instances are looked up when the page is first rendered and not when
 * the module is imported.
 */
function defaultDeps(): SettingsDeps {
  return {
    auth: AuthProvider.instance,
    isCompanionEnabled: (id) => FeatureFlagsService.instance.isEnabled(id),
    // Only the masked form of the number is passed on; undefined when no phone is bound.
    boundPhone: async () => (await SupabaseService.getBoundWhatsAppPhone())?.phoneMasked,
    unlink: () => SupabaseService.unlinkWhatsApp(),
    copy: (text) => clipboard.writeText(text),
    openUrl: (url) => urlOpener.open(url),
  };
}

/**
 * Two toasts can carry the same text, so the id is what keys them and picks the one to remove.
 */
interface Toast {
  readonly id: number;
  readonly text: string;
}

/** The signed-in account, the language, the companion link, the legal pages and the account actions. */
export function SettingsScreen({ deps: given }: { deps?: SettingsDeps }) {
  // Fixed for the life of the page; a later change of the prop is ignored. Building the defaults
  // on each render would give a new object every time and make the companion effect below run
  // again and again.
  const [deps] = useState(() => given ?? defaultDeps());
  const auth = useNotifier(deps.auth);
  const code = useLanguage();
  const user = auth.user;
  const [companion, setCompanion] = useState(false);
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  const page = useRef<HTMLDivElement>(null);
  // True while mounted; read after each await, when the user may have left the page.
  const shown = useRef(false);
  const nextToast = useRef(1);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The effect depends on the id, so a new user object for the same account does not query the
  // flag again.
  const userId = user?.id;
  useEffect(() => {
    // Belongs to this run of the effect: when the user changes, a late answer for the previous one
    // is dropped. A failed lookup counts as off.
    let alive = true;
    deps
      .isCompanionEnabled(userId)
      .catch(() => false)
      .then((on) => {
        if (alive) setCompanion(on);
      });
    return () => {
      alive = false;
    };
  }, [deps, userId]);

  const copyEmail = async (email: string) => {
    haptics.selectionClick();
    try {
      await deps.copy(email);
    } catch {
      return;
    }
    if (!shown.current) return;
    // Ids count up and are not reused, so two quick copies give toasts 1 and 2, each with its own
    // lifetime.
    const id = nextToast.current++;
    // Builds on the latest list, so copies that finish close together do not overwrite each other.
    setToasts((all) => [...all, { id, text: tr('settings.copiedToClipboard') }]);
  };

  // Goes back only when there is a page beneath; at a length of 1 this page is the navigator's
  // only one and stays.
  const closePage = async () => {
    const nav = page.current ? nearestNavigator(page.current) : undefined;
    if (nav && (await nav.getLength()) > 1) await nav.pop();
  };

  const signOut = async () => {
    try {
      await auth.signOut();
    } catch {
      // The page stays open; the user is still signed in and can try again.
      return;
    }
    if (shown.current) await closePage();
  };

  const confirmDelete = async () => {
    const nav = NavigationService.instance;
    const answer = await nav.showAlert({
      header: tr('settings.deleteAccount'),
      message: tr('settings.deleteAccountConfirm'),
      buttons: [
        { text: tr('common.cancel'), role: 'cancel' },
        { text: tr('settings.deleteAccount'), role: 'destructive' },
      ],
    });
    // Any other outcome, including an alert closed without a button, means no deletion.
    if (answer.role !== 'destructive' || !shown.current) return;
    try {
      await auth.deleteAccount();
    } catch {
      // A user who has left the page gets no alert about the failure.
      if (!shown.current) return;
      // The backend's refusal is technical; the user gets a sentence in their language.
      await nav.showAlert({
        header: tr('common.error'),
        message: tr('settings.deleteAccountFailed'),
        buttons: [{ text: tr('common.ok'), role: 'cancel' }],
      });
      // The page stays open after a refusal, so the deletion can be tried again.
      return;
    }
    if (shown.current) await closePage();
  };

  const openLanguages = () => {
    const nav = page.current ? nearestNavigator(page.current) : undefined;
    void nav?.push(() => <LanguagePickerScreen />);
  };

  // An empty address counts as none, which a plain ?? would let through; the row then reads
  // "Anonymous" and cannot be copied.
  const email = user?.email ? user.email : undefined;

  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="settings-bar">
          <BackArrow />
          <h1 className="settings-bar__title">{tr('settings.title')}</h1>
        </div>
      </IonHeader>
      <IonContent className="settings-page">
        <div ref={page} className="settings-list">
          <SettingsSection title="Account">
            <CopyableRow
              icon="account"
              title={email ?? 'Anonymous'}
              status={user ? 'Signed in' : 'Not signed in'}
              copyable={email !== undefined}
              onCopy={() => email !== undefined && void copyEmail(email)}
            />
          </SettingsSection>
          <SettingsSection title={tr('settings.language')}>
            <LanguageTapRow code={code} onTap={openLanguages} />
          </SettingsSection>
          {user && companion ? (
            <SettingsSection title={tr('whatsappCompanion.settings.title')}>
              <WhatsAppCompanionTile deps={deps} />
            </SettingsSection>
          ) : null}
          <SettingsSection title="About">
            <TapRow
              icon="privacy"
              label={tr('settings.privacy')}
              onTap={() => void deps.openUrl(LegalLinks.privacyPolicyUrl).catch(() => undefined)}
            />
            <TapRow
              icon="terms"
              label={tr('settings.terms')}
              onTap={() => void deps.openUrl(LegalLinks.termsOfUseUrl).catch(() => undefined)}
            />
          </SettingsSection>
          {user ? (
            <SettingsSection title="">
              <TapRow
                icon="signOut"
                label={tr('settings.signOut')}
                destructive
                onTap={() => void signOut()}
              />
              <TapRow
                icon="trash"
                label={tr('settings.deleteAccount')}
                destructive
                onTap={() => void confirmDelete()}
              />
            </SettingsSection>
          ) : null}
        </div>
        {toasts.map((t) => (
          <ToastPill
            key={t.id}
            text={t.text}
            onDone={() => setToasts((all) => all.filter((x) => x.id !== t.id))}
          />
        ))}
      </IonContent>
    </>
  );
}
