import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opening a URL in another application. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; true when the platform reports it opened. */
  open(url: string): Promise<boolean>;
}

export const nativeUrlOpener = {
  async canOpen(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
} satisfies UrlOpener;

const webSchemes = new Set(['http:', 'https:', 'mailto:']);

function isPhoneBrowser(): boolean {
  return typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod/i.test(navigator.userAgent);
}

/**
 * A browser cannot ask whether an app is installed. Web addresses always open; an app scheme
 * ("whatsapp://") is only worth a try on a phone, where the system hands it to the app.
 */
export const webUrlOpener = {
  async canOpen(url: string) {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return false;
    }
    return webSchemes.has(scheme) || isPhoneBrowser();
  },
  async open(url: string) {
    const scheme = new URL(url).protocol;
    // window.open answers null under noopener, so it tells nothing; both ways hand the URL over.
    if (webSchemes.has(scheme)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
    return true;
  },
} satisfies UrlOpener;

export const urlOpener: UrlOpener = Capacitor.isNativePlatform() ? nativeUrlOpener : webUrlOpener;
