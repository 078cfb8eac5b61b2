/**
 * The native phone shell, seen through two questions only: are we inside it, and its app service (the
 * hardware back button and closing the app), loaded in its own chunk the first time it is needed. The shell's
 * library itself is never part of the first load: a browser player never needs it.
 */
import { loadOnce } from '../load';

/** A removable registration of a back-button listener. */
export interface BackRegistration {
  remove?: () => unknown;
}

/** What the game needs from the shell's app service. */
export interface AppService {
  addListener(event: 'backButton', listener: () => void): Promise<BackRegistration> | BackRegistration;
  exitApp(): Promise<void> | void;
}

/** The shell as the phone integration uses it; tests hand in a fake one. */
export interface PhoneShell {
  isNative(): boolean;
  load(): Promise<AppService>;
}

/** What the shell puts on the page before any script runs: its platform's bridge. */
interface ShellSigns {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/** The same signs the shell's library reads for its platform, read without loading it. */
export function shellPresent(win: ShellSigns | undefined): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge;
}

let nativeAnswer: boolean | null = null;

/** True inside the native phone shell; asked once, the same answer for the life of the app. */
export function isNativeShell(): boolean {
  if (nativeAnswer === null) {
    try {
      nativeAnswer = shellPresent(window as ShellSigns);
    } catch {
      nativeAnswer = false;
    }
  }
  return nativeAnswer;
}

/** Loads the shell's app service on first use; a failed load is tried afresh next time. */
export const loadOnDemand = loadOnce(() =>
  import('@capacitor/app').then((mod) => mod.App as unknown as AppService),
);

export const nativeShell: PhoneShell = { isNative: isNativeShell, load: loadOnDemand };
