/** A modal layer: a dark blurred backdrop taking every touch and click, with a card zooming in at its centre. */
import type { ComponentChildren, TargetedEvent } from 'preact';
import type { Lang } from '../../progress';
import { useModal } from '../modal';

export interface DialogProps {
  lang: Lang;
  /** Darkness of the backdrop in percent. */
  shade: 85 | 90;
  /** The pause dialog opens faster than the end-of-run dialogs. */
  fast?: boolean;
  /** `alertdialog` for the dialogs that end a run, so that a screen reader announces them with their text. */
  role?: 'dialog' | 'alertdialog';
  testId: string;
  /** Id of the heading inside the children, which names the dialog. */
  titleId: string;
  /** Id of the text read with the name, inside the children. */
  descId?: string;
  /** A dialog of choices (pause, defeat): on a wide window its buttons stand two by two. */
  choices?: boolean;
  children: ComponentChildren;
}

// Nothing under the backdrop may react: stop touches and presses from reaching what lies below.
const swallow = (e: TargetedEvent<HTMLDivElement, Event>) => e.stopPropagation();

export function Dialog({
  lang,
  shade,
  fast,
  role = 'dialog',
  testId,
  titleId,
  descId,
  choices,
  children,
}: DialogProps) {
  const ref = useModal<HTMLDivElement>();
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
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog, both modal */}
      <div
        ref={ref}
        class={`zk-dialog${fast ? ' zk-dialog--fast' : ''}${choices ? ' zk-dialog--choices' : ''}`}
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={descId}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
