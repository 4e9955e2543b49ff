/** A turn of the event loop, so that long work done in slices leaves room for the screen. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
