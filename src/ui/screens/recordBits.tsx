/** The medal mark that the level cards and the level-complete dialog share. */
import type { Lang, Medal } from '../../progress';
import { recordText } from '../i18n';
import { MedalIcon } from './icons';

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
