/**
 * The records as the controller builds them: over the store and the other tabs' link, with the store's notices
 * (each refusal told, and tried again until the store takes it) and other writers' changes reaching the run.
 */
import { DEFAULT_SETTINGS, evaluateAchievements, type KeyValueStore } from '../../progress';
import type { AudioDirector } from './audioDirector';
import type { RecordChanges } from './recordChanges';
import { Records } from './records';
import { SaveNotices } from './saveNotices';
import type { ToastStack } from './toasts';
import type { AppTimers, GameAppDeps } from './types';

export interface RecordsWiring {
  store: KeyValueStore | null;
  timers: AppTimers;
  toasts: ToastStack;
  /** The controller's parts built after the records. */
  app(): { readonly changes: RecordChanges; readonly audio: AudioDirector };
}

export function wireRecords(
  deps: GameAppDeps,
  wiring: RecordsWiring,
): { records: Records; undo: () => void } {
  let records: Records | null = null;
  const lang = () => records?.settings.peek().lang ?? DEFAULT_SETTINGS.lang;
  const notices = new SaveNotices({
    timers: wiring.timers,
    // A notice may come while the records are still loading, before the settings exist.
    tell: (notice) => wiring.toasts.saveNotice(lang(), notice),
    retry: () => records?.retry(),
    waiting: () => records !== null && (records.unread || records.unsaved),
  });
  // The other tabs hear of each write and take it in (see tabSync.ts).
  const link = deps.tabLink?.((key) => records?.heard(key)) ?? null;
  records = new Records({
    store: wiring.store,
    link: link ?? undefined,
    deferSave: deps.deferSave ?? ((write) => write()),
    evaluateAchievements: deps.evaluateAchievements ?? evaluateAchievements,
    announce: (ids) => wiring.toasts.announceAchievements(lang(), ids),
    prefersReducedMotion: deps.prefersReducedMotion,
    onOutcome: (outcome) => notices.outcome(outcome),
    onProfileElsewhere: (next, replaced) => {
      if (replaced) wiring.app().changes.replacedElsewhere(next);
      else wiring.app().changes.carry(next);
    },
    onSettingsElsewhere: () => wiring.app().audio.applyVolumes(),
  });
  return {
    records,
    undo: () => {
      notices.dispose();
      link?.close();
    },
  };
}
