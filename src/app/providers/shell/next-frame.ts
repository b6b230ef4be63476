/**
 * Resolves after the next frame has been painted. A hidden page paints no frame, so it resolves at
 * once there, and after `fallbackMs` when the page is hidden while it waits.
 */
export function nextFrame(fallbackMs = 200): Promise<void> {
  return new Promise((resolve) => {
    if (document.hidden) return void setTimeout(resolve);
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() => setTimeout(() => (clearTimeout(fallback), resolve())));
  });
}
