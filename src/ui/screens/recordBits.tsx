/** Small pieces of the records that the level cards and the level-complete dialog share. */
import { type Lang, type Medal, trialTimeText } from '../../progress';
import { NumberFormat, recordText } from '../i18n';
import { MedalIcon } from './icons';

/** A trial's time to the hundredth: Western digits where the figures of a run stay Western, else the language's. */
export function trialTime(steps: number, lang: Lang, western = false): string {
  const text = trialTimeText(steps);
  return western || lang !== 'fa' ? text : NumberFormat.d(text, lang).replace('.', '٫');
}

/** A medal as a coloured icon with its name for assistive technology (and as a hover hint). */
export function MedalBadge({ medal, lang, size = 15 }: { medal: Medal | null; lang: Lang; size?: number }) {
  const name = recordText(medal ?? 'noMedal', lang);
  return (
    <span
      class={`zk-medal zk-medal--${medal ?? 'none'}`}
      role="img"
      aria-label={name}
      title={name}
      data-medal={medal ?? 'none'}
    >
      <MedalIcon size={size} />
    </span>
  );
}
