/**
 * The settings dialog's progress backup: Export saves the three records as a file; Import reads a file chosen by
 * the player, refuses one that is not a backup of this game with a message, and asks before a good one replaces
 * the current progress.
 */
import { FileDown, FileUp, HardDrive, TriangleAlert } from 'lucide-preact';
import type { TargetedEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  BACKUP_MAX_BYTES,
  type BackupProblem,
  type ProgressRecords,
  readBackup,
  type WriteOutcome,
} from '../../progress';
import { type StringKey, saveText, stringsFor } from '../i18n';
import './backup.css';

export interface BackupFile {
  name: string;
  text: string;
}

export interface BackupRowsProps {
  lang: string;
  /** The backup of the progress as it stands now. */
  exportFile: () => BackupFile;
  /** Replaces the three records with those of a checked file; resolves to whether the store took them. */
  onImport: (records: ProgressRecords) => Promise<WriteOutcome>;
}

const PROBLEM_TEXT: Record<BackupProblem | 'unreadable', StringKey> = {
  tooLarge: 'importTooLarge',
  notJson: 'importNotJson',
  notOurs: 'importNotOurs',
  newer: 'importNewer',
  unreadable: 'importUnreadable',
};

type Note =
  | { kind: 'refused'; problem: BackupProblem | 'unreadable' }
  | { kind: 'done' }
  | { kind: 'notSaved' }
  | { kind: 'exportFailed' }
  | null;

/** Hands a text to the browser as a downloaded file. */
function download({ name, text }: BackupFile): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function BackupRows({ lang, exportFile, onImport }: BackupRowsProps) {
  const t = stringsFor(lang);
  const picker = useRef<HTMLInputElement>(null);
  const [pending, setPending] = useState<ProgressRecords | null>(null);
  const [note, setNote] = useState<Note>(null);
  const row = useRef<HTMLDivElement>(null);
  // The question or the answer may open below the fold of a phone's card: bring it into view.
  useEffect(() => {
    if (pending || note) row.current?.scrollIntoView?.({ block: 'nearest' });
  }, [pending, note]);

  const refuse = (problem: BackupProblem | 'unreadable') => {
    setPending(null);
    setNote({ kind: 'refused', problem });
  };
  const onPicked = (e: TargetedEvent<HTMLInputElement, Event>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    // Choosing the same file again must fire again.
    input.value = '';
    if (!file) return;
    if (file.size > BACKUP_MAX_BYTES) {
      refuse('tooLarge');
      return;
    }
    file.text().then(
      (text) => {
        const reading = readBackup(text);
        if (!reading.ok) refuse(reading.problem);
        else {
          setNote(null);
          setPending(reading.records);
        }
      },
      () => refuse('unreadable'),
    );
  };
  const replace = () => {
    if (!pending) return;
    setPending(null);
    setNote(null);
    // Only a store that took the progress hears "imported"; a refusal says it is kept for this session only.
    onImport(pending).then(
      (outcome) => setNote({ kind: outcome === 'saved' ? 'done' : 'notSaved' }),
      () => setNote({ kind: 'notSaved' }),
    );
  };

  return (
    <div class="zk-row zk-row--backup" ref={row} data-testid="settings-backup">
      <div class="zk-row__line">
        <span class="zk-row__icon">
          <HardDrive size={18} class="zk-ic zk-ic--cyan" />
        </span>
        <span class="zk-row__texts">
          <span class="zk-row__label">{t.backupTitle}</span>
          <span class="zk-row__desc">{t.backupDesc}</span>
        </span>
      </div>
      <div class="zk-backup__actions">
        <button
          type="button"
          class="zk-backup__btn"
          onClick={() => {
            setNote(null);
            try {
              download(exportFile());
            } catch {
              setNote({ kind: 'exportFailed' });
            }
          }}
          data-testid="backup-export"
        >
          <FileDown size={16} aria-hidden="true" />
          {t.exportProgress}
        </button>
        <button
          type="button"
          class="zk-backup__btn"
          onClick={() => picker.current?.click()}
          data-testid="backup-import"
        >
          <FileUp size={16} aria-hidden="true" />
          {t.importProgress}
        </button>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          hidden
          onChange={onPicked}
          data-testid="backup-file"
        />
      </div>
      {pending ? (
        <div
          class="zk-backup__confirm"
          role="alertdialog"
          aria-label={t.replaceProgress}
          data-testid="backup-confirm"
        >
          <p class="zk-backup__text">
            <TriangleAlert size={16} class="zk-ic zk-ic--amber" aria-hidden="true" />
            {t.importConfirm}
          </p>
          <div class="zk-backup__actions">
            <button
              type="button"
              class="zk-backup__btn zk-backup__btn--danger"
              onClick={replace}
              data-testid="backup-replace"
            >
              {t.replaceProgress}
            </button>
            <button
              type="button"
              class="zk-backup__btn"
              onClick={() => setPending(null)}
              data-testid="backup-cancel"
            >
              {t.cancel}
            </button>
          </div>
        </div>
      ) : null}
      {note?.kind === 'refused' ? (
        <p class="zk-backup__note zk-backup__note--refused" role="alert" data-testid="backup-note">
          {t[PROBLEM_TEXT[note.problem]]} {t.importUnchanged}
        </p>
      ) : null}
      {note?.kind === 'notSaved' || note?.kind === 'exportFailed' ? (
        <p class="zk-backup__note zk-backup__note--refused" role="alert" data-testid="backup-note">
          {saveText(note.kind === 'notSaved' ? 'importNotSaved' : 'exportFailed', lang)}
        </p>
      ) : null}
      {note?.kind === 'done' ? (
        <p class="zk-backup__note" role="status" data-testid="backup-note">
          {t.importDone}
        </p>
      ) : null}
    </div>
  );
}
