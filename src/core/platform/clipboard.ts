/*
 * Puts text on the system clipboard through the Capacitor plugin on a device and through browser
 * APIs elsewhere. The choice is made once, when the module loads.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** Putting text on the system clipboard. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export const nativeClipboard = {
  writeText: async (text: string) => {
    await CapacitorClipboard.write({ string: text });
  },
} satisfies ClipboardPort;

export const webClipboard = {
  async writeText(text: string) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older or insecure contexts: a selected text area and the copy command.
    const area = document.createElement('textarea');
    area.value = text;
    // Read-only text can still be selected, and focusing it does not bring up a phone's keyboard.
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    // The area must be in the document before its text can be selected.
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      // Runs even when the copy command throws, so no invisible area stays behind.
      area.remove();
    }
  },
} satisfies ClipboardPort;

export const clipboard: ClipboardPort = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
