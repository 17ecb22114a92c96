// Start-up work that must not hold the first screen waits for it to be painted: reading the
// airport reply that arrived while the app was loading costs a few frames on a slow phone.
let markDrawn: (() => void) | null = null;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Settles once the first screen has been painted. */
export function firstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Called by the first screen once it is on the display; later calls do nothing. */
export function markFirstScreenDrawn(): void {
  if (markDrawn === null) return;
  const mark = markDrawn;
  markDrawn = null;
  // The frame that shows the screen is painted after its animation-frame callbacks; a task
  // queued from one runs after that paint.
  requestAnimationFrame(() => setTimeout(mark, 0));
}
