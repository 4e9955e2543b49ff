export interface ScreenshotRequest {
  platform: string;
  images: { bytes: number; head: string }[];
  themSender?: string;
  relationship: string;
  targetGender?: string;
  locale: string;
}
export function screenshotReading(r: ScreenshotRequest): Record<string, unknown> {
  return { contactName: r.themSender ?? '', screenshotCount: r.images.length };
}
