import { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a plugin's pending listener handle into a synchronous unsubscribe; removing it
 * before the handle has arrived removes the listener as soon as it does.
 */
export function fromPluginListener(
  pending: Promise<PluginListenerHandle>,
  tag: string,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  pending.then(
    (h) => {
      if (removed) {
        void h.remove();
      } else {
        handle = h;
      }
    },
    (error: unknown) => console.warn(`${tag}: listener failed`, error),
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}
