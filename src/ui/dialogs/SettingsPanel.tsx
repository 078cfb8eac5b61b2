/**
 * Settings: music and effect volumes, screen shake, reduced particles, the language, the assists and the controls,
 * all applied at once (the assists from the next run).
 */
import { Languages, Music, Settings as SettingsIcon, Sparkles, Vibrate, Volume2 } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { BindAction, Lang, Settings } from '../../progress';
import { LANGUAGE_NAMES, stringsFor } from '../i18n';
import { AssistRows } from './AssistRows';
import { BackupRows, type BackupRowsProps } from './BackupRows';
import { ControlsRows } from './ControlsRows';
import { Panel } from './Panel';
import { RecordRows } from './RecordRows';
import { RecoverRow, type RecoverRowProps } from './RecoverRow';
import { ToggleRow, VolumeSliderRow } from './rows';

export interface SettingsPanelProps {
  settings: Settings;
  lang: string;
  /** Takes only the changed field; the controller merges it into the settings and saves them. */
  onChange: (change: Partial<Settings>) => void;
  onClose: () => void;
  /** The progress backup's export and import; without it the dialog offers none. */
  backup?: Omit<BackupRowsProps, 'lang'>;
  /** Earlier progress kept aside as unreadable that can be read again; without it the dialog offers none. */
  recover?: Omit<RecoverRowProps, 'lang'>;
  /** Escape closes the dialog. */
  escapable?: boolean;
  /** A level run is paused under the dialog: the Assist section says its changes wait for the next run. */
  runPaused?: boolean;
}

const LANG_SEGMENTS: readonly Lang[] = ['fa', 'en'];

export function SettingsPanel({
  settings,
  lang,
  onChange,
  onClose,
  backup,
  recover,
  escapable,
  runPaused,
}: SettingsPanelProps) {
  const t = stringsFor(lang);
  // While a key is awaited, Escape cancels the wait instead of closing the dialog.
  const [waiting, setWaiting] = useState<BindAction | null>(null);
  // The offer found at opening stays for the dialog's life, so its answer shows after the copy is taken back.
  const [offer] = useState(recover);
  return (
    <Panel
      kind="settings"
      lang={lang}
      title={t.settingsTitle}
      icon={<SettingsIcon size={20} />}
      iconTile="blue"
      animated
      onClose={onClose}
      escapable={escapable && waiting === null}
      testId="settings"
    >
      <VolumeSliderRow
        icon={<Music size={18} class="zk-ic zk-ic--purple" />}
        label={t.musicVolume}
        value={settings.musicVolume}
        lang={lang}
        onChange={(v) => onChange({ musicVolume: v })}
        testId="settings-music"
      />
      <VolumeSliderRow
        icon={<Volume2 size={18} class="zk-ic zk-ic--blue" />}
        label={t.sfxVolume}
        value={settings.sfxVolume}
        lang={lang}
        onChange={(v) => onChange({ sfxVolume: v })}
        testId="settings-sfx"
      />
      <ToggleRow
        icon={<Vibrate size={18} class="zk-ic zk-ic--red" />}
        label={t.screenShake}
        desc={t.screenShakeDesc}
        checked={settings.shake}
        onText={t.on}
        offText={t.off}
        onChange={(v) => onChange({ shake: v })}
        testId="settings-shake"
      />
      <ToggleRow
        icon={<Sparkles size={18} class="zk-ic zk-ic--green" />}
        label={t.reducedParticles}
        desc={t.reducedParticlesDesc}
        checked={settings.reducedParticles}
        onText={t.on}
        offText={t.off}
        onChange={(v) => onChange({ reducedParticles: v })}
        testId="settings-particles"
      />
      <RecordRows settings={settings} lang={lang} onChange={onChange} />
      <div class="zk-row zk-row--lang">
        <span class="zk-row__icon">
          <Languages size={18} class="zk-ic zk-ic--amber" />
        </span>
        <span class="zk-row__label">{t.language}</span>
        <span class="zk-segments">
          {LANG_SEGMENTS.map((code) => (
            <button
              key={code}
              type="button"
              aria-pressed={lang === code}
              lang={code}
              dir={code === 'fa' ? 'rtl' : 'ltr'}
              class={lang === code ? 'zk-segment zk-segment--on' : 'zk-segment'}
              onClick={() => onChange({ lang: code })}
              data-testid={`settings-lang-${code}`}
            >
              {LANGUAGE_NAMES[code]}
            </button>
          ))}
        </span>
      </div>
      <AssistRows
        settings={settings}
        lang={lang}
        onChange={onChange}
        runPaused={runPaused}
        onText={t.on}
        offText={t.off}
      />
      <ControlsRows
        settings={settings}
        lang={lang}
        onChange={onChange}
        waiting={waiting}
        onWait={setWaiting}
      />
      {backup ? <BackupRows lang={lang} {...backup} /> : null}
      {offer ? <RecoverRow lang={lang} {...offer} /> : null}
    </Panel>
  );
}
