/** One shared screenshot, compressed to JPEG. */
export class ScreenshotPayload {
  constructor(
    readonly bytes: Uint8Array,
    readonly mimeType: string = 'image/jpeg',
  ) {}
}
