/** The hardware back button, forwarded as the application event "android-back", and closing the app. */
import { nativeShell, type PhoneShell } from './shell';

export const BACK_EVENT = 'android-back';

/**
 * Forwards the shell's back presses as "android-back" on the target. Returns an undo that removes whatever
 * registration exists when it is called; outside the shell, or if loading fails, the undo does nothing.
 */
export function listenBackButton(shell: PhoneShell = nativeShell, target: EventTarget = window): () => void {
  if (!safeIsNative(shell)) return () => {};
  let removal: (() => void) | null = null;
  let undone = false;
  const raise = () => {
    target.dispatchEvent(new Event(BACK_EVENT));
  };
  void (async () => {
    try {
      const service = await shell.load();
      if (undone) return;
      const registration = await service.addListener('backButton', raise);
      const remove = registration?.remove;
      if (typeof remove !== 'function') return;
      const drop = () => {
        try {
          void Promise.resolve(remove.call(registration)).catch(() => {});
        } catch {
          // the shell refused; the listener dies with the app
        }
      };
      if (undone) drop();
      else removal = drop;
    } catch {
      // no shell service: the back button stays inert
    }
  })();
  return () => {
    undone = true;
    const remove = removal;
    removal = null;
    remove?.();
  };
}

/** Asks the shell to close the app; outside the shell nothing happens. */
export function exitApplication(shell: PhoneShell = nativeShell): void {
  if (!safeIsNative(shell)) return;
  shell
    .load()
    .then((service) => service.exitApp())
    .catch(() => {});
}

function safeIsNative(shell: PhoneShell): boolean {
  try {
    return shell.isNative();
  } catch {
    return false;
  }
}
