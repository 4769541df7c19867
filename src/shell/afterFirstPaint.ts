// Runs a task once the frame being drawn now is on the screen: work that the first screen does
// not need waits until the user sees that screen.
export function afterFirstPaint(task: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    // a frame callback runs before that frame is painted; the timer runs after it
    if (!cancelled) timer = setTimeout(task, 0);
  });
  return {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
