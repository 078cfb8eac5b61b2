/** The pill that follows a back press on a menu screen: a second press soon after closes the app. */
import { inlineText } from '../i18n';
import './phone.css';

export interface ExitHintProps {
  lang: string;
}

export function ExitHint({ lang }: ExitHintProps) {
  return (
    <div class="zk-exit-hint" dir="ltr" role="status" data-testid="exit-hint" data-zk-keep="">
      <span dir="auto" lang={lang}>
        {inlineText('exitHint', lang)}
      </span>
    </div>
  );
}
