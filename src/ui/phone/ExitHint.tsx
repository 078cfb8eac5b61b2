/** The pill that follows a back press on a menu screen: a second press soon after closes the app. */
import './phone.css';

export interface ExitHintProps {
  lang: string;
}

export function ExitHint({ lang }: ExitHintProps) {
  return (
    <div class="zk-exit-hint" dir="ltr" role="status" data-testid="exit-hint">
      <span dir="auto">
        {lang === 'fa' ? 'برای خروج، دوباره دکمهٔ بازگشت را بزنید' : 'Tap back again to exit'}
      </span>
    </div>
  );
}
