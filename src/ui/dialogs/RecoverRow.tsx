/**
 * The settings dialog's offer of earlier progress: saved records that could not be read were kept aside, and
 * one that can be read again is offered back. The player sees what it holds, confirms, and hears whether the
 * store took it.
 */
import { History, TriangleAlert } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { RecoverableRecords, WriteOutcome } from '../../progress';
import { NumberFormat, saveText, stringsFor } from '../i18n';
import './backup.css';

export interface RecoverRowProps {
  lang: string;
  /** What the kept records hold that can be read, as found when the dialog opened. */
  found: RecoverableRecords;
  /** Takes it back; resolves to whether the store took it. */
  onRecover: (found: RecoverableRecords) => Promise<WriteOutcome>;
}

/** A short line of what the kept records hold: coins and completed levels, the settings, the statistics. */
function summary(found: RecoverableRecords, lang: string): string {
  const d = (n: number) => NumberFormat.d(n, lang);
  const parts: string[] = [];
  const { profile, settings, meta } = found;
  if (typeof profile?.coins === 'number') parts.push(`${d(profile.coins)} ${saveText('recoverCoins', lang)}`);
  if (Array.isArray(profile?.levelsCompleted))
    parts.push(`${d(profile.levelsCompleted.length)} ${saveText('recoverLevels', lang)}`);
  if (settings) parts.push(saveText('recoverSettings', lang));
  if (meta) parts.push(saveText('recoverStats', lang));
  return parts.join(lang === 'fa' ? '، ' : ', ');
}

type Step = 'offer' | 'confirm' | 'done' | 'notSaved';

export function RecoverRow({ lang, found, onRecover }: RecoverRowProps) {
  const t = stringsFor(lang);
  const [step, setStep] = useState<Step>('offer');
  const row = useRef<HTMLDivElement>(null);
  // The question or the answer may open below the fold of a phone's card: bring it into view.
  useEffect(() => {
    if (step !== 'offer') row.current?.scrollIntoView?.({ block: 'nearest' });
  }, [step]);
  const recover = () => {
    setStep('offer');
    onRecover(found).then(
      (outcome) => setStep(outcome === 'saved' ? 'done' : 'notSaved'),
      () => setStep('notSaved'),
    );
  };
  return (
    <div class="zk-row zk-row--backup" ref={row} data-testid="settings-recover">
      <div class="zk-row__line">
        <span class="zk-row__icon">
          <History size={18} class="zk-ic zk-ic--amber" />
        </span>
        <span class="zk-row__texts">
          <span class="zk-row__label">{saveText('recoverTitle', lang)}</span>
          <span class="zk-row__desc">
            {saveText('recoverDesc', lang)} ({summary(found, lang)})
          </span>
        </span>
      </div>
      {step === 'offer' ? (
        <div class="zk-backup__actions">
          <button
            type="button"
            class="zk-backup__btn"
            onClick={() => setStep('confirm')}
            data-testid="recover-offer"
          >
            <History size={16} aria-hidden="true" />
            {saveText('recoverTitle', lang)}
          </button>
        </div>
      ) : null}
      {step === 'confirm' ? (
        <div
          class="zk-backup__confirm"
          role="alertdialog"
          aria-label={saveText('recoverTitle', lang)}
          data-testid="recover-confirm"
        >
          <p class="zk-backup__text">
            <TriangleAlert size={16} class="zk-ic zk-ic--amber" aria-hidden="true" />
            {saveText('recoverConfirm', lang)}
          </p>
          <div class="zk-backup__actions">
            <button
              type="button"
              class="zk-backup__btn zk-backup__btn--danger"
              onClick={recover}
              data-testid="recover-yes"
            >
              {saveText('recoverButton', lang)}
            </button>
            <button type="button" class="zk-backup__btn" onClick={() => setStep('offer')}>
              {t.cancel}
            </button>
          </div>
        </div>
      ) : null}
      {step === 'done' ? (
        <p class="zk-backup__note" role="status" data-testid="recover-note">
          {saveText('recoverDone', lang)}
        </p>
      ) : null}
      {step === 'notSaved' ? (
        <p class="zk-backup__note zk-backup__note--refused" role="alert" data-testid="recover-note">
          {saveText('recoverNotSaved', lang)}
        </p>
      ) : null}
    </div>
  );
}
