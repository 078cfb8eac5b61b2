/** The cover asking for a phone held upright to be turned sideways. It does not pause the game. */
import { useId } from 'preact/hooks';
import { inlineText } from '../i18n';
import { useModal } from '../modal';
import './phone.css';

export interface PortraitCoverProps {
  /**
   * Picks the text through `inlineText` and tags the heading and paragraph; their `dir="auto"`
   * lets the text set its own direction inside the fixed `ltr` layout.
   */
  lang: string;
}

/**
 * Modal from mount to unmount, when `useModal` hands the focus back. It passes no `onEscape`, so
 * Escape does not close the cover and the key press is left uncancelled.
 */
export function PortraitCover({ lang }: PortraitCoverProps) {
  // Modal like every overlay: nothing below can be reached while the phone is held upright.
  const ref = useModal<HTMLDivElement>();
  // Ids generated per instance and stable across renders, so the `aria-` references on the root
  // keep matching the heading and the paragraph.
  const titleId = useId();
  const descId = useId();
  // Nothing inside is tabbable, so `primaryControl` falls back to the root; without
  // `tabIndex={-1}` that div could not take the focus.
  return (
    <div
      ref={ref}
      class="zk-portrait-cover"
      dir="ltr"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={descId}
      tabIndex={-1}
      data-testid="portrait-cover"
    >
      <svg class="zk-portrait-phone" viewBox="0 0 64 96" width="64" height="96" aria-hidden="true">
        <rect x="6" y="4" width="52" height="88" rx="9" fill="none" stroke="currentColor" stroke-width="3" />
        <rect x="24" y="10" width="16" height="3" rx="1.5" fill="currentColor" />
        <circle cx="32" cy="83" r="3.5" fill="none" stroke="currentColor" stroke-width="2" />
      </svg>
      <svg class="zk-portrait-arrow" viewBox="0 0 48 24" width="48" height="24" aria-hidden="true">
        <path
          d="M6 18 Q24 2 42 18"
          fill="none"
          stroke="currentColor"
          stroke-width="2.5"
          stroke-linecap="round"
        />
        <path
          d="M42 18 l-8 -1 M42 18 l1 -8"
          stroke="currentColor"
          stroke-width="2.5"
          stroke-linecap="round"
        />
      </svg>
      <h2 dir="auto" lang={lang} id={titleId}>
        {inlineText('rotateTitle', lang)}
      </h2>
      <p dir="auto" lang={lang} id={descId}>
        {inlineText('rotateDesc', lang)}
      </p>
    </div>
  );
}
