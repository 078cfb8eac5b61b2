/**
 * The HUD's run clock: a time trial's steps to the hundredth, or a normal run's clock time in whole seconds as
 * its result counts it (pauses included). Read from the engine once per display frame and written into its text
 * node only when the shown value changes; the hundredths come from a table made once.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { Lang } from '../../progress';
import { trialCentis } from '../../progress';
import { NumberFormat, recordText } from '../i18n';
import { TimerIcon } from './icons';

/** What the clock reads: the run's steps (a trial) or its milliseconds since the start; null between runs. */
export interface RunClock {
  trial: boolean;
  /** A trial played with assists, marked as such beside its time. */
  assisted?: boolean;
  read(): number | null;
}

const HUNDREDTHS = Array.from({ length: 100 }, (_, i) => `.${String(i).padStart(2, '0')}`);

export function RunTimer({ clock, lang }: { clock: RunClock; lang: Lang }) {
  const whole = useRef<HTMLSpanElement>(null);
  const part = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let shownWhole = -1;
    let shownPart = -1;
    let frame = 0;
    const tick = () => {
      frame = requestAnimationFrame(tick);
      const value = clock.read();
      if (value === null || !whole.current || !part.current) return;
      // A trial: seconds and hundredths of its steps; a normal run: whole seconds, halves upwards.
      const cs = clock.trial ? trialCentis(value) : Math.round(value / 1000) * 100;
      const seconds = Math.floor(cs / 100);
      if (seconds !== shownWhole) {
        shownWhole = seconds;
        whole.current.textContent = clock.trial ? String(seconds) : NumberFormat.time(seconds, 'en');
      }
      const hundredths = clock.trial ? cs % 100 : -1;
      if (hundredths !== shownPart) {
        shownPart = hundredths;
        part.current.textContent = hundredths < 0 ? '' : HUNDREDTHS[hundredths];
      }
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [clock]);
  return (
    <div
      class={`zk-hud__timer${clock.trial ? ' zk-hud__timer--trial' : ''}`}
      data-testid="hud-timer"
      role="timer"
      aria-label={recordText('runTime', lang)}
      dir="ltr"
    >
      <TimerIcon size={14} />
      <span class="zk-num">
        <span ref={whole} data-testid="hud-timer-whole" />
        <span ref={part} />
      </span>
      {clock.assisted ? (
        <span class="zk-hud__timer-mark" data-testid="hud-assisted">
          {recordText('assistedShort', lang)}
        </span>
      ) : null}
    </div>
  );
}
