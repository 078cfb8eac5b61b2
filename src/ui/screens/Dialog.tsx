/** A modal layer: a dark blurred backdrop taking every touch and click, with a card zooming in at its centre. */
import type { ComponentChildren, TargetedEvent } from 'preact';
import type { Lang } from '../../progress';

export interface DialogProps {
  lang: Lang;
  /** Darkness of the backdrop in percent. */
  shade: 85 | 90;
  /** The pause dialog opens faster than the end-of-run dialogs. */
  fast?: boolean;
  label: string;
  testId: string;
  children: ComponentChildren;
}

// Nothing under the backdrop may react: stop touches and presses from reaching what lies below.
const swallow = (e: TargetedEvent<HTMLDivElement, Event>) => e.stopPropagation();

export function Dialog({ lang, shade, fast, label, testId, children }: DialogProps) {
  return (
    <div
      class={`zk-modal zk-modal--${shade}`}
      dir={lang === 'fa' ? 'rtl' : 'ltr'}
      lang={lang}
      data-testid={testId}
      onPointerDown={swallow}
      onTouchStart={swallow}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        class={fast ? 'zk-dialog zk-dialog--fast' : 'zk-dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        {children}
      </div>
    </div>
  );
}
