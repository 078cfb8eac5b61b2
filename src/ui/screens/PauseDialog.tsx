/** The pause dialog: resume, restart, dojo, settings, mute and the way home. */

import { useId } from 'preact/hooks';
import type { Lang } from '../../progress';
import { stringsFor } from '../i18n';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { DisguiseIcon, HomeIcon, Play, RestartIcon, SettingsIcon, Volume2, VolumeX } from './icons';

/**
 * The dialog only reports what was chosen. It does not close itself or change the run, so the
 * caller has to do both in these callbacks.
 */
export interface PauseMenuProps {
  lang: Lang;
  /**
   * Picks the mute button's icon, text and highlighted class together. Pressing the button changes
   * none of them until the caller passes the new value.
   */
  isMuted: boolean;
  onResume: () => void;
  onRestart: () => void;
  onDojo: () => void;
  onSettings: () => void;
  onHome: () => void;
  /**
   * Gets no argument: the caller flips its own mute state.
   */
  onToggleMute: () => void;
}

/**
 * Resume is the one button marked `primary`. The mute button is the only one that passes no
 * `sound`, leaving that choice to `Button`.
 */
export function PauseMenu(p: PauseMenuProps) {
  const t = stringsFor(p.lang);
  // The same id goes to `Dialog` and to the heading, so both uses must stay in step for the dialog
  // to be tied to its title. `useId` keeps it distinct from the ids other components generate this
  // way.
  const titleId = useId();
  return (
    <Dialog lang={p.lang} shade={85} fast titleId={titleId} testId="pause-dialog" choices>
      <h2 id={titleId}>{t.pause}</h2>
      <Button
        class="zk-btn--primary zk-dialog__primary"
        sound="slash"
        onClick={p.onResume}
        testId="pause-resume"
        primary
      >
        <Play size={18} />
        <span class="zk-label">{t.resume}</span>
      </Button>
      <Button sound="slash" onClick={p.onRestart} testId="pause-restart">
        <RestartIcon size={17} />
        <span class="zk-label">{t.restart}</span>
      </Button>
      <div class="zk-dialog__row">
        <Button
          class="zk-btn--amber"
          sound="coin"
          onClick={p.onDojo}
          testId="pause-dojo"
          title={t.characters}
        >
          <DisguiseIcon size={17} />
          <span class="zk-label">{t.characters}</span>
        </Button>
        <Button
          class="zk-btn--blue"
          sound="coin"
          onClick={p.onSettings}
          testId="pause-settings"
          title={t.settingsTitle}
        >
          <SettingsIcon size={17} />
          <span class="zk-label">{t.settingsTitle}</span>
        </Button>
      </div>
      <Button class={p.isMuted ? 'zk-btn--on' : undefined} onClick={p.onToggleMute} testId="pause-mute">
        {p.isMuted ? <VolumeX size={17} /> : <Volume2 size={17} />}
        <span class="zk-label">{p.isMuted ? 'Unmute Audio' : 'Mute Audio'}</span>
      </Button>
      <Button class="zk-btn--quiet" sound="coin" onClick={p.onHome} testId="pause-home">
        <HomeIcon size={16} />
        <span class="zk-label">{t.backToMenu}</span>
      </Button>
    </Dialog>
  );
}
