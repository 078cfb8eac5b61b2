/**
 * The settings' Assist section: the game speed from 50 to 100 % in steps of 10 and the three switches (forgiving
 * jumps, falls that cost one heart, invincibility). During a paused run it says that a change waits for the next
 * run, which is how the run itself keeps the assists it began with.
 */
import { Footprints, Gauge, HeartCrack, LifeBuoy, ShieldCheck } from 'lucide-preact';
import type { TargetedEvent } from 'preact';
import { ASSIST_SPEEDS, type AssistSettings, assistOf, FULL_SPEED, type Settings } from '../../progress';
import { assistText, NumberFormat } from '../i18n';
import { ToggleRow } from './rows';
import './assist.css';

export interface AssistRowsProps {
  settings: Settings;
  lang: string;
  onChange: (change: Partial<Settings>) => void;
  /** A level run is paused under the dialog: changes apply from the next run. */
  runPaused?: boolean;
  onText: string;
  offText: string;
}

const PERCENT = '\u066a';
const SLOWEST = ASSIST_SPEEDS[0];
const SPEED_STEP = ASSIST_SPEEDS[1] - ASSIST_SPEEDS[0];

export function AssistRows({ settings, lang, onChange, runPaused, onText, offText }: AssistRowsProps) {
  const say = (key: Parameters<typeof assistText>[0]) => assistText(key, lang);
  const assist = assistOf(settings);
  const change = (part: Partial<AssistSettings>) => onChange({ assist: { ...assist, ...part } });
  const move = (e: TargetedEvent<HTMLInputElement, Event>) => {
    const picked = Number(e.currentTarget.value);
    // Only the offered speeds: a value between steps goes to the nearest one.
    const speed = ASSIST_SPEEDS.reduce((a, b) => (Math.abs(b - picked) < Math.abs(a - picked) ? b : a));
    if (speed !== assist.speed) change({ speed });
  };
  const fill = ((assist.speed - SLOWEST) / (FULL_SPEED - SLOWEST)) * 100;
  return (
    <>
      <h3 class="zk-section zk-section--green" data-testid="settings-assist">
        <LifeBuoy size={14} class="zk-assist__mark" aria-hidden="true" />
        {say('assistSection')}
      </h3>
      <p class="zk-assist__note">{say('assistIntro')}</p>
      {runPaused && (
        <p class="zk-assist__note zk-assist__note--paused" role="status" data-testid="assist-next-run">
          {say('assistNextRun')}
        </p>
      )}
      <div class="zk-row zk-row--volume" data-testid="settings-speed">
        <div class="zk-row__line">
          <span class="zk-row__icon">
            <Gauge size={18} class="zk-ic zk-ic--green" />
          </span>
          <span class="zk-row__label">{say('gameSpeed')}</span>
          <span class="zk-row__value" data-testid="settings-speed-value">
            {NumberFormat.d(assist.speed, lang)}
            {PERCENT}
          </span>
        </div>
        <input
          class="zk-slider"
          type="range"
          dir="ltr"
          min={SLOWEST}
          max={FULL_SPEED}
          step={SPEED_STEP}
          value={assist.speed}
          aria-label={say('gameSpeed')}
          aria-valuetext={`${NumberFormat.d(assist.speed, lang)}${PERCENT}`}
          style={{ '--zk-fill': `${fill}%` }}
          onInput={move}
          data-testid="settings-speed-slider"
        />
      </div>
      <ToggleRow
        icon={<Footprints size={18} class="zk-ic zk-ic--blue" />}
        label={say('forgivingJumps')}
        desc={say('forgivingJumpsDesc')}
        checked={assist.forgivingJumps}
        onText={onText}
        offText={offText}
        onChange={(v) => change({ forgivingJumps: v })}
        testId="settings-forgiving-jumps"
      />
      <ToggleRow
        icon={<HeartCrack size={18} class="zk-ic zk-ic--red" />}
        label={say('fallsCostHeart')}
        desc={say('fallsCostHeartDesc')}
        checked={assist.fallsCostHeart}
        onText={onText}
        offText={offText}
        onChange={(v) => change({ fallsCostHeart: v })}
        testId="settings-falls-heart"
      />
      <ToggleRow
        icon={<ShieldCheck size={18} class="zk-ic zk-ic--amber" />}
        label={say('invincible')}
        desc={say('invincibleDesc')}
        checked={assist.invincible}
        onText={onText}
        offText={offText}
        onChange={(v) => change({ invincible: v })}
        testId="settings-invincible"
      />
    </>
  );
}
