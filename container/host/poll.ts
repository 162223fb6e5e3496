/** Runs `refresh` now and every `ms` while the host page is shown; answers the stop. */
export function pollWhileShown(refresh: () => Promise<void>, ms: number): () => void {
  void refresh();
  const timer = setInterval(() => {
    if (document.visibilityState === 'visible') void refresh();
  }, ms);
  return () => clearInterval(timer);
}
