/** The settings of the records: the HUD's run timer (off unless chosen) and the time trial's ghost (on). */
import { Ghost, Timer } from 'lucide-preact';
import type { Lang, Settings } from '../../progress';
import { recordText, stringsFor } from '../i18n';
import { ToggleRow } from './rows';

/**
 * Each switch hands onChange its own field only. The two tests for checked differ on purpose of
 * the defaults: runTimer must be exactly true, so a missing value reads as off, while ghost must
 * be exactly false to be off, so a missing value reads as on. Swapping either test would flip the
 * default for settings that lack the field.
 */
export function RecordRows(p: {
  settings: Settings;
  lang: Lang | string;
  onChange: (change: Partial<Settings>) => void;
}) {
  const t = stringsFor(p.lang);
  return (
    <>
      <ToggleRow
        icon={<Timer size={18} class="zk-ic zk-ic--amber" />}
        label={recordText('runTimerSetting', p.lang)}
        desc={recordText('runTimerDesc', p.lang)}
        checked={p.settings.runTimer === true}
        onText={t.on}
        offText={t.off}
        onChange={(v) => p.onChange({ runTimer: v })}
        testId="settings-run-timer"
      />
      <ToggleRow
        icon={<Ghost size={18} class="zk-ic zk-ic--blue" />}
        label={recordText('ghostSetting', p.lang)}
        desc={recordText('ghostDesc', p.lang)}
        checked={p.settings.ghost !== false}
        onText={t.on}
        offText={t.off}
        onChange={(v) => p.onChange({ ghost: v })}
        testId="settings-ghost"
      />
    </>
  );
}
