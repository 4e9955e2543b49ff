import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The app store's own rating prompt. Whether it really shows is the store's decision. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const nativeInAppReview = {
  isAvailable: () => Promise.resolve(true),
  requestReview: () => InAppReview.requestReview(),
} satisfies InAppReviewPort;

/** A browser has no store prompt. */
export const webInAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
} satisfies InAppReviewPort;

let current: InAppReviewPort | undefined;

export function inAppReview(): InAppReviewPort {
  current ??= Capacitor.isNativePlatform() ? nativeInAppReview : webInAppReview;
  return current;
}
