// "analyze-chat": the reading of a one-to-one chat, a group chat or a set of screenshots. No sign-in
// needed. The reading is written from the request itself, so the same request gives the same answer.
import type { EdgeHandler } from './storage';
import {
  BadRequest,
  LIMITS,
  guarded,
  isObject,
  json,
  optText,
  readBody,
  readMessages,
  type Json,
} from './http';
import { checkStatistics } from './statistics';
import { directReading, type DirectRequest } from '../reading/direct';
import { groupReading, type GroupRequest } from '../reading/group';
import { screenshotReading, type ScreenshotRequest } from '../reading/screenshots';

/**
 * The length is not this pattern's business: it also accepts an empty text, so the caller
 * separately asks for a length above 0 that divides by 4.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Absent or null reads as 0. checkStatistics has already refused negatives and texts for the
 * deleted counts, but its count rule lets 1.5 through; that ends here.
 */
function int(body: Json, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    throw new BadRequest(`${key} must be a whole number`);
  return v;
}

/** An optional object; anything else but absent or null is a mistake worth saying. */
function optObject(body: Json, key: string): Json | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new BadRequest(`${key} must be an object`);
  return v;
}

/** Every "...Percent" figure of the statistics must be a share from 0 to 100. */
function checkPercents(v: unknown, path: string): void {
  // Unlike the walk in checkStatistics, this one enters lists too, so a bad share inside one is
  // named by index, as in precomputed.items[2].youPercent. The depth limit on the body bounds the
  // recursion.
  if (Array.isArray(v)) v.forEach((x, i) => checkPercents(x, `${path}[${i}]`));
  else if (isObject(v)) {
    for (const [k, x] of Object.entries(v)) {
      const at = `${path}.${k}`;
      // Null passes as "no figure", while a numeric text such as "50" is refused rather than
      // converted.
      if (/percent$/i.test(k) && x !== null && (typeof x !== 'number' || !(x >= 0 && x <= 100)))
        throw new BadRequest(`${at} must be a number from 0 to 100`);
      checkPercents(x, at);
    }
  }
}

function firstIso(body: Json): string | undefined {
  const v = body.firstMessageIso;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > 40) throw new BadRequest('firstMessageIso must be a text or null');
  return v;
}

export const analyzeChat: EdgeHandler = (req) =>
  guarded(async () => {
    const body = await readBody(req);
    // Runs before kind is looked at, so a bad figure is refused for screenshots and groups as
    // well.
    checkStatistics(body);
    const kind = optText(body, 'kind', 20);
    const locale = optText(body, 'locale', 20) ?? 'en';

    // This branch must return before readMessages, which refuses a request without a message list.
    if (kind === 'screenshots') {
      const images = body.images;
      if (!Array.isArray(images) || images.length === 0)
        throw new BadRequest('images must be a non-empty list');
      if (images.length > LIMITS.images) throw new BadRequest(`At most ${LIMITS.images} images`, 413);
      const sizes = images.map((im, i) => {
        if (!isObject(im) || typeof im.data !== 'string' || typeof im.mimeType !== 'string') {
          throw new BadRequest(`images[${i}] must hold data and mimeType`);
        }
        if (!/^image\/[a-z0-9.+-]+$/.test(im.mimeType))
          throw new BadRequest(`images[${i}].mimeType must be an image type`);
        if (im.data.length === 0 || im.data.length % 4 !== 0 || !BASE64.test(im.data))
          throw new BadRequest(`images[${i}].data must be Base64`);
        // The size follows from the text without decoding: four characters carry three bytes, less
        // one per padding sign. "AAAA" gives 3, "AAA=" 2 and "AA==" 1. Only the first 4,096
        // characters go on to the reading, not the whole image.
        return {
          bytes: (im.data.length / 4) * 3 - (im.data.endsWith('==') ? 2 : im.data.endsWith('=') ? 1 : 0),
          head: im.data.slice(0, 4096),
        };
      });
      const request: ScreenshotRequest = {
        platform: optText(body, 'platform', 40) ?? 'instagram',
        images: sizes,
        themSender: optText(body, 'themSender'),
        relationship: optText(body, 'relationship', 40) ?? 'crush',
        targetGender: optText(body, 'targetGender', 40),
        locale,
      };
      return json(200, screenshotReading(request));
    }

    const messages = readMessages(body.messages);
    const meSender = optText(body, 'meSender') ?? '';

    if (kind === 'group') {
      const request: GroupRequest = {
        messages,
        meSender,
        groupName: optText(body, 'groupName') ?? '',
        groupType: optText(body, 'groupType', 40) ?? 'random',
        locale,
        firstMessageIso: firstIso(body),
      };
      return json(200, groupReading(request));
    }
    // An absent kind and "direct" both continue below. Messages were read first, so a request
    // wrong in both is told about its messages.
    if (kind !== undefined && kind !== 'direct')
      throw new BadRequest('kind must be screenshots, group or absent');

    // Null counts as an empty list. Items that are not objects are dropped further down without an
    // error, but they still count towards the 100.
    const leftOnRead = body.leftOnRead === undefined || body.leftOnRead === null ? [] : body.leftOnRead;
    if (!Array.isArray(leftOnRead) || leftOnRead.length > 100)
      throw new BadRequest('leftOnRead must be a list of at most 100 items');
    const previous = optObject(body, 'previous');
    const precomputed = optObject(body, 'precomputed') ?? {};
    checkPercents(precomputed, 'precomputed');
    // Without a previous reading the field stays undefined instead of becoming an empty object.
    // Its two figures are cut to whole numbers, so a themScore of 59.9 arrives as 59.
    const request: DirectRequest = {
      messages,
      meSender,
      themSender: optText(body, 'themSender') ?? '',
      relationship: optText(body, 'relationship', 40) ?? 'crush',
      targetGender: optText(body, 'targetGender', 40),
      locale,
      platform: optText(body, 'platform', 40),
      youDeletedCount: int(body, 'youDeletedCount'),
      themDeletedCount: int(body, 'themDeletedCount'),
      firstMessageIso: firstIso(body),
      precomputed,
      leftOnRead: leftOnRead.filter(isObject),
      previous: previous && {
        themScore: typeof previous.themScore === 'number' ? Math.trunc(previous.themScore) : undefined,
        newMessageCount:
          typeof previous.newMessageCount === 'number' ? Math.trunc(previous.newMessageCount) : undefined,
      },
    };
    return json(200, directReading(request));
  });
