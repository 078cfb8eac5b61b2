/**
 * The cover over a screen or dialog whose code is still on its way: a spinning shuriken with "Loading…", or, when
 * the fetch failed, a message with Retry and a way back. It comes with the first load, so it shows even when
 * every later file is out of reach.
 */
import { WifiOff, X } from 'lucide-preact';
import type { TargetedEvent } from 'preact';
import { useId } from 'preact/hooks';
import type { Lang } from '../../progress';
import { inlineText } from '../i18n';
import { useModal } from '../modal';
import { Button } from './Button';
import { HomeIcon, RestartIcon } from './icons';

export interface LoadingVeilProps {
  lang: Lang;
  failed: boolean;
  onRetry: () => void;
  onBack: () => void;
  /** `home` leaves the run for the title menu; `close` only shuts the dialog that could not load. */
  back: 'home' | 'close';
  testId?: string;
}

// Nothing under the veil may react while it is up.
const swallow = (e: TargetedEvent<HTMLDivElement, Event>) => e.stopPropagation();

/** A four-pointed throwing star with its centre hole, turning inside a blood-moon ring. */
function ShurikenSpinner() {
  return (
    <svg class="zk-veil__spinner" viewBox="0 0 64 64" aria-hidden="true">
      <defs>
        <linearGradient id="zk-veil-steel" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#f4f1ea" />
          <stop offset="0.55" stop-color="#a8a3b3" />
          <stop offset="1" stop-color="#4b4656" />
        </linearGradient>
      </defs>
      <circle class="zk-veil__ring" cx="32" cy="32" r="29" />
      <circle class="zk-veil__arc" cx="32" cy="32" r="29" />
      <g class="zk-veil__star">
        <path
          d="M32 9 L36.5 27.5 L55 32 L36.5 36.5 L32 55 L27.5 36.5 L9 32 L27.5 27.5 Z M32 28.6 A3.4 3.4 0 1 0 32 35.4 A3.4 3.4 0 1 0 32 28.6 Z"
          fill="url(#zk-veil-steel)"
          fill-rule="evenodd"
        />
      </g>
    </svg>
  );
}

export function LoadingVeil({
  lang,
  failed,
  onRetry,
  onBack,
  back,
  testId = 'loading-veil',
}: LoadingVeilProps) {
  const ref = useModal<HTMLDivElement>();
  const titleId = useId();
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog, both modal
    <div
      ref={ref}
      role={failed ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-labelledby={failed ? titleId : undefined}
      aria-label={failed ? undefined : inlineText('loading', lang)}
      tabIndex={-1}
      class={failed ? 'zk-veil zk-veil--failed' : 'zk-veil'}
      dir={lang === 'fa' ? 'rtl' : 'ltr'}
      lang={lang}
      data-testid={testId}
      data-state={failed ? 'failed' : 'loading'}
      onPointerDown={swallow}
      onTouchStart={swallow}
      onContextMenu={(e) => e.preventDefault()}
    >
      {failed ? (
        <div class="zk-veil__card">
          <div class="zk-veil__badge" aria-hidden="true">
            <WifiOff size={30} />
          </div>
          <h2 class="zk-veil__title" id={titleId}>
            {inlineText('loadFailedTitle', lang)}
          </h2>
          <p class="zk-veil__desc">{inlineText('loadFailedDesc', lang)}</p>
          <Button
            class="zk-btn--primary zk-veil__retry"
            sound="slash"
            onClick={onRetry}
            testId="load-retry"
            primary
          >
            <RestartIcon size={18} />
            <span class="zk-label">{inlineText('loadRetry', lang)}</span>
          </Button>
          <Button class="zk-btn--quiet" sound="coin" onClick={onBack} testId="load-back">
            {back === 'home' ? <HomeIcon size={16} /> : <X size={16} />}
            <span class="zk-label">{inlineText(back === 'home' ? 'loadHome' : 'loadClose', lang)}</span>
          </Button>
        </div>
      ) : (
        <div class="zk-veil__wait" role="status" aria-live="polite">
          <ShurikenSpinner />
          <p class="zk-veil__text">{inlineText('loading', lang)}</p>
        </div>
      )}
    </div>
  );
}
