/**
 * The frame the settings, how-to-play and statistics dialogs share: a dark blurred backdrop that takes every
 * touch, a centred card with a header (icon, heading, close cross at the end side), a body and a footer whose
 * Close button sits at the end side.
 */
import { X } from 'lucide-preact';
import type { ComponentChildren, TargetedEvent } from 'preact';
import { useId } from 'preact/hooks';
import { stringsFor } from '../i18n';
import { useModal } from '../modal';
import './panel.css';
import './settingsRows.css';
import './howToPlay.css';
import './stats.css';
import './panelPhone.css';

export interface PanelProps {
  lang: string;
  /** Heading text. */
  title: string;
  /** The header icon, already coloured. */
  icon: ComponentChildren;
  /** Sets the icon in a small tinted tile (settings, statistics). */
  iconTile?: 'blue' | 'amber';
  /** Extra header content just before the close cross (the achievement count). */
  headerEnd?: ComponentChildren;
  /** The card fades in while growing (settings, statistics); how-to-play shows at once. */
  animated?: boolean;
  /** Layer and size of the card. */
  kind: 'settings' | 'howto' | 'stats';
  onClose: () => void;
  /** Escape closes the dialog (on the menus; while paused, the controller's Escape closes it and leaves the pause dialog up). */
  escapable?: boolean;
  testId: string;
  children: ComponentChildren;
}

// Nothing under the backdrop may react to a touch or press that lands on it.
const swallow = (e: TargetedEvent<HTMLDivElement, Event>) => e.stopPropagation();

export function Panel({
  lang,
  title,
  icon,
  iconTile,
  headerEnd,
  animated,
  kind,
  onClose,
  escapable,
  testId,
  children,
}: PanelProps) {
  const t = stringsFor(lang);
  const ref = useModal<HTMLDivElement>({ onEscape: escapable ? onClose : undefined });
  const titleId = useId();
  return (
    <div
      class={`zk-panel-layer zk-panel-layer--${kind}`}
      dir={lang === 'fa' ? 'rtl' : 'ltr'}
      lang={lang}
      data-testid={testId}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      <div
        ref={ref}
        class={`zk-panel zk-panel--${kind}${animated ? ' zk-panel--grow' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div class="zk-panel__head">
          <span class={iconTile ? `zk-panel__icon zk-panel__icon--${iconTile}` : 'zk-panel__icon'}>
            {icon}
          </span>
          <h2 class="zk-panel__title" id={titleId}>
            {title}
          </h2>
          {headerEnd}
          <button
            type="button"
            class="zk-panel__x"
            aria-label={t.close}
            onClick={onClose}
            data-testid={`${testId}-x`}
          >
            <X size={18} />
          </button>
        </div>
        {/* A body taller than the card scrolls: a named stop of its own, so keys can scroll it. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys */}
        <section class="zk-panel__body" aria-labelledby={titleId} tabIndex={0}>
          {children}
        </section>
        <div class="zk-panel__foot">
          <button type="button" class="zk-panel__close" onClick={onClose} data-testid={`${testId}-close`}>
            {t.close}
          </button>
        </div>
      </div>
    </div>
  );
}
