/** The title menu's small notice that a new version of the game is installed, with the Reload that starts it. */
import { RefreshCw } from 'lucide-preact';
import type { Lang } from '../../progress';
import { stringsFor } from '../i18n';
import { Button } from './Button';
import './updateNotice.css';

export interface UpdateNoticeProps {
  lang: Lang;
  onReload: () => void;
}

export function UpdateNotice({ lang, onReload }: UpdateNoticeProps) {
  const t = stringsFor(lang);
  return (
    <div
      class="zk-update"
      role="status"
      dir={lang === 'fa' ? 'rtl' : 'ltr'}
      lang={lang}
      data-testid="update-notice"
    >
      <RefreshCw size={16} class="zk-update__icon" aria-hidden="true" />
      <span class="zk-update__text">{t.updateReady}</span>
      <Button class="zk-btn--amber zk-update__reload" onClick={onReload} testId="update-reload">
        {t.updateReload}
      </Button>
    </div>
  );
}
