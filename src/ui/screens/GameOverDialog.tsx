/** The game-over dialog: try again, visit the dojo, or go home. */

import { useId } from 'preact/hooks';
import type { Lang } from '../../progress';
import { stringsFor } from '../i18n';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { DefeatIcon, DisguiseIcon, HomeIcon, RestartIcon } from './icons';

/**
 * The panel keeps no state and does not close itself: each button plays its click sound and then
 * calls one of these, so whoever renders the panel must take it down.
 */
export interface GameOverPanelProps {
  lang: Lang;
  onRestart: () => void;
  onDojo: () => void;
  onHome: () => void;
}

/**
 * Only the retry button is marked `primary`, which puts `data-zk-primary` on it. Restarting goes
 * on playing, so it sounds the slash; the dojo and home buttons open another screen and sound the
 * coin.
 */
export function GameOverPanel(p: GameOverPanelProps) {
  const t = stringsFor(p.lang);
  // The two ids tie the heading and the text below to the dialog's `aria-labelledby` and
  // `aria-describedby`. Each must sit on its element and be handed to `Dialog` too, or the alert
  // dialog loses its name or its description.
  const titleId = useId();
  const descId = useId();
  return (
    <Dialog
      lang={p.lang}
      shade={90}
      role="alertdialog"
      titleId={titleId}
      descId={descId}
      testId="gameover-dialog"
      choices
    >
      <div class="zk-badge zk-badge--defeat" aria-hidden="true">
        <DefeatIcon size={34} />
      </div>
      <h2 class="zk-dialog__danger" id={titleId}>
        {t.gameOver}
      </h2>
      <p class="zk-dialog__desc" id={descId}>
        {t.gameOverDesc}
      </p>
      <Button
        class="zk-btn--primary zk-dialog__primary"
        sound="slash"
        onClick={p.onRestart}
        testId="gameover-retry"
        primary
      >
        <RestartIcon size={18} />
        <span class="zk-label">{t.tryAgain}</span>
      </Button>
      <Button class="zk-btn--amber" sound="coin" onClick={p.onDojo} testId="gameover-dojo">
        <DisguiseIcon size={17} />
        <span class="zk-label">{t.dojo}</span>
      </Button>
      <Button class="zk-btn--quiet" sound="coin" onClick={p.onHome} testId="gameover-home">
        <HomeIcon size={16} />
        <span class="zk-label">{t.mainMenu}</span>
      </Button>
    </Dialog>
  );
}
