// Reading an export's file: strict UTF-8 for a ".txt", the chat entry and the demo side files of
// a ".zip".
import { unzipSync } from 'fflate';
import { DemoMetadata } from '../../features/analysis/models/demo_metadata';
import { isJsonObject } from '../utils/json_value';

/** Entries of a zip export larger than this are refused rather than read into memory. */
export const maxChatBytes = 256 * 1024 * 1024;
const tooLargeMessage = 'Chat export is too large: the chat file must be at most 256 MiB';

const demoSidecarSuffix = '_oofla_demo.json';
const demoAvatarPrefix = '_oofla_demo_avatar.';

/** Strict UTF-8; the bytes are not kept once the text exists. */
export function decodeStrict(bytes: Uint8Array): string {
  if (bytes.length > maxChatBytes) throw new Error(tooLargeMessage);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error("Failed to decode data using encoding 'utf-8'");
  }
}

/**
 * The chat text and the demo data of a zip export. The archive and the inflated bytes are
 * released before the text is parsed, so a large export is not held in memory twice.
 */
export function readZip(bytes: Uint8Array): { text: string; demo: DemoMetadata | undefined } {
  // First only the directory: media entries are never inflated.
  const names: string[] = [];
  unzipSync(bytes, {
    filter: (info) => {
      names.push(info.name);
      return false;
    },
  });
  let sidecarAt = -1;
  let avatarAt = -1;
  let chatAt = -1;
  names.forEach((name, i) => {
    if (name.endsWith('/')) return;
    const lower = name.toLowerCase();
    const fileName = lower.slice(lower.lastIndexOf('/') + 1);
    if (lower.endsWith(demoSidecarSuffix)) sidecarAt = i;
    else if (fileName.startsWith(demoAvatarPrefix)) avatarAt = i;
    else if (lower.endsWith('_chat.txt')) chatAt = i;
    else if (lower.endsWith('.txt') && chatAt < 0) chatAt = i;
  });
  if (chatAt < 0) throw new Error('No chat .txt file found inside the zip');

  let demo = readDemoSidecar(bytes, sidecarAt);
  if (demo !== undefined) {
    const avatar = readDemoAvatar(bytes, avatarAt);
    if (avatar !== undefined) demo = demo.withAvatar(avatar);
  }
  const chatBytes = inflateEntry(bytes, chatAt, maxChatBytes);
  if (chatBytes === undefined) throw new Error(tooLargeMessage);
  return { text: new TextDecoder('utf-8').decode(chatBytes), demo };
}

/** The bytes of the entry at an index of the archive; undefined when it is larger than the limit. */
function inflateEntry(bytes: Uint8Array, index: number, limit: number): Uint8Array | undefined {
  let i = 0;
  let name: string | undefined;
  let tooLarge = false;
  const files = unzipSync(bytes, {
    filter: (info) => {
      const chosen = i++ === index;
      if (!chosen) return false;
      name = info.name;
      if (info.originalSize > limit || (info.compression === 0 && info.size > limit)) {
        tooLarge = true;
        return false;
      }
      return true;
    },
  });
  if (tooLarge || name === undefined) return undefined;
  return files[name];
}

function readDemoSidecar(bytes: Uint8Array, index: number): DemoMetadata | undefined {
  if (index < 0) return undefined;
  try {
    const raw = inflateEntry(bytes, index, maxChatBytes) ?? new Uint8Array(0);
    const json: unknown = JSON.parse(new TextDecoder('utf-8').decode(raw));
    return isJsonObject(json) ? DemoMetadata.tryFromSidecarJson(json) : undefined;
  } catch {
    return undefined;
  }
}

function readDemoAvatar(bytes: Uint8Array, index: number): Uint8Array | undefined {
  if (index < 0) return undefined;
  try {
    const raw = inflateEntry(bytes, index, maxChatBytes);
    return raw !== undefined && raw.length > 0 ? raw : undefined;
  } catch {
    return undefined;
  }
}
