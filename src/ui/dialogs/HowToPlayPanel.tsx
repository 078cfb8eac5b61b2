/**
 * How to play: each move as a short picture the game plays itself, the controls of every device (the keyboard
 * with the player's own keys, the touch buttons, the gamepad; the device in use first), then four techniques
 * worth knowing.
 */
import {
  ArrowDown,
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  BookOpen,
  Pause,
  RotateCcw,
  Sparkles,
  Sword,
  VenetianMask,
  Zap,
} from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import type { BindAction, KeyBindings } from '../../progress';
import {
  type AccessKey,
  a11yText,
  type HintKey,
  hintText,
  type InlineKey,
  inlineText,
  type MoveTextKey,
  moveText,
  stringsFor,
} from '../i18n';
import { type InputDevice, inputDevice, keyBindings, promptFor } from '../input';
import { MOVE_ORDER, type MoveId, MovePicture } from '../stage';
import { Panel } from './Panel';

export interface HowToPlayPanelProps {
  lang: string;
  onClose: () => void;
  /** Escape closes the dialog. */
  escapable?: boolean;
}

/**
 * A caption key tagged with the text table it belongs to, since captions come from two: an inline
 * key goes to inlineText, an access key to the word lookup of a11yText. The panel's say tells them
 * apart by testing for the inline tag, so each entry must carry one tag and not both.
 */
type What = { inline: InlineKey } | { access: AccessKey };

/** The keys of each action (key names are the same in both languages), their colour and what they do. */
const CONTROLS: readonly { actions: BindAction[]; click?: HintKey; colour: string; what: What }[] = [
  { actions: ['left', 'right'], colour: 'white', what: { inline: 'howMove' } },
  { actions: ['jump'], colour: 'white', what: { inline: 'howJump' } },
  { actions: ['crouch'], colour: 'white', what: { access: 'howCrouch' } },
  { actions: ['slash'], click: 'leftClick', colour: 'red', what: { inline: 'howSlash' } },
  { actions: ['shuriken'], click: 'rightClick', colour: 'cyan', what: { inline: 'howShuriken' } },
  { actions: ['dash'], colour: 'sky', what: { inline: 'howDash' } },
  { actions: ['disguise'], colour: 'green', what: { inline: 'howDisguise' } },
  { actions: ['pause'], colour: 'white', what: { access: 'howPause' } },
];

/**
 * A row's keys on a device: the pad's buttons, or the bound keys with the mouse click that does it too. The click
 * is a word of the player's language, set apart so that a Persian one takes the Persian face rather than whatever
 * monospaced face the system finds for Arabic script.
 */
function controlKeys(
  c: { actions: BindAction[]; click?: HintKey },
  device: InputDevice,
  lang: string,
  bindings?: KeyBindings,
): ComponentChildren {
  // Each action becomes one prompt and the prompts are joined, so the row for left and right reads
  // as two prompts with " / " between them, while a row with a single action gets no separator.
  const keys = c.actions.map((action) => promptFor(device, bindings, action)).join(' / ');
  // The mouse word belongs to the keyboard alone. The slash row has a click, yet on a pad it still
  // returns the plain string, as does the jump row on a keyboard because it names no click.
  if (device !== 'keyboard' || !c.click) return keys;
  // Markup is needed only here: the click word has to sit in its own span to get its own face, so
  // this branch returns a fragment where the other returns a string.
  return (
    <>
      {keys} / <span class="zk-key__word">{hintText(c.click, lang)}</span>
    </>
  );
}

/**
 * Borrowed from one of the icons so that the tables below can hold the icon components themselves
 * and let the markup choose their size.
 */
type Icon = typeof ArrowUp;

/** The on-screen buttons: their pictures and captions, as the touch strip and the HUD show them. */
const TOUCH: readonly { icons: Icon[]; colour: string; what: What }[] = [
  { icons: [ArrowLeft, ArrowRight], colour: 'white', what: { access: 'howTouchMove' } },
  { icons: [ArrowDown], colour: 'white', what: { access: 'howCrouch' } },
  { icons: [ArrowUp], colour: 'white', what: { inline: 'howJump' } },
  { icons: [Sword], colour: 'red', what: { inline: 'howSlash' } },
  { icons: [Sparkles], colour: 'cyan', what: { inline: 'howShuriken' } },
  { icons: [Zap], colour: 'sky', what: { inline: 'howDash' } },
  { icons: [VenetianMask], colour: 'green', what: { inline: 'howDisguise' } },
  { icons: [Pause], colour: 'white', what: { access: 'howTouchPause' } },
  { icons: [RotateCcw], colour: 'white', what: { access: 'howTouchRestart' } },
];

/** Each move's picture, name, how it is done when its name does not say, its controls and touch buttons. */
const MOVES: Readonly<
  Record<
    MoveId,
    { name: MoveTextKey; how?: MoveTextKey; actions: BindAction[]; icons: Icon[]; colour: string }
  >
> = {
  run: { name: 'moveRun', actions: ['left', 'right'], icons: [ArrowLeft, ArrowRight], colour: 'white' },
  jump: { name: 'moveJump', actions: ['jump'], icons: [ArrowUp], colour: 'white' },
  doubleJump: {
    name: 'moveDoubleJump',
    how: 'moveDoubleJumpHow',
    actions: ['jump'],
    icons: [ArrowUp, ArrowUp],
    colour: 'white',
  },
  wallJump: {
    name: 'moveWallJump',
    how: 'moveWallJumpHow',
    actions: ['jump'],
    icons: [ArrowUp],
    colour: 'white',
  },
  crouch: { name: 'moveCrouch', actions: ['crouch'], icons: [ArrowDown], colour: 'white' },
  slash: { name: 'moveSlash', actions: ['slash'], icons: [Sword], colour: 'red' },
  shuriken: { name: 'moveShuriken', actions: ['shuriken'], icons: [Sparkles], colour: 'cyan' },
  dash: { name: 'moveDash', actions: ['dash'], icons: [Zap], colour: 'sky' },
  disguise: { name: 'moveDisguise', actions: ['disguise'], icons: [VenetianMask], colour: 'green' },
};

/** The lists of controls, the device in use first. */
const LIST_ORDER: Readonly<Record<InputDevice, readonly InputDevice[]>> = {
  keyboard: ['keyboard', 'touch', 'pad'],
  touch: ['touch', 'keyboard', 'pad'],
  pad: ['pad', 'keyboard', 'touch'],
};

/**
 * The badge beside one move, showing how to do it on the device in use. Touch draws the button
 * pictures from icons; the keyboard and the pad write prompts made from actions by controlKeys.
 * The caller hands over both sets, and the device decides which one is read.
 */
function Keys({ device, actions, colour, icons, bindings, lang }: KeysProps) {
  // Touch buttons are known by their pictures, so this case leaves before any prompt is looked up;
  // actions, bindings and lang play no part in it.
  if (device === 'touch') {
    return (
      <kbd class={`zk-key zk-key--${colour} zk-key--touch`} dir="ltr">
        {icons.map((I, i) => (
          <I key={i} size={15} />
        ))}
      </kbd>
    );
  }
  // Only the actions are passed on, without a click, so a badge never names the mouse. The slash
  // move shows just its bound key here, while the keyboard list further down adds the left click
  // to the same key.
  return (
    <kbd class={`zk-key zk-key--${colour}`} dir="ltr">
      {controlKeys({ actions }, device, lang, bindings)}
    </kbd>
  );
}

interface KeysProps {
  lang: string;
  device: InputDevice;
  /**
   * Read for the keyboard and the pad only.
   */
  actions: BindAction[];
  colour: string;
  /**
   * Read for touch only, in the order the buttons are drawn.
   */
  icons: Icon[];
  bindings?: KeyBindings;
}

/**
 * Resolves the texts, the device in use and the current bindings first, then builds the tips and
 * the three control lists, and last lays them out inside the shared Panel. It keeps no state of
 * its own, and closing is left to the owner through onClose.
 */
export function HowToPlayPanel({ lang, onClose, escapable }: HowToPlayPanelProps) {
  const t = stringsFor(lang);
  // One reading serves two places, the badge of each move and the order of the lists, so both
  // speak of the same device within a render.
  const device = inputDevice.value;
  // The player's present keys rather than the defaults, so a rebound action shows its new key both
  // in the move badges and in the keyboard list.
  const bindings = keyBindings.value;
  const a = a11yText(lang);
  // For example, the jump row's { inline: 'howJump' } is looked up with inlineText, and the crouch
  // row's { access: 'howCrouch' } with a.word. Both give a string, which the touch list also uses
  // as its row key, so two touch rows must not share a caption.
  const say = (w: What) => ('inline' in w ? inlineText(w.inline, lang) : a.word(w.access));
  // Pairs of icon and text. The text doubles as the row's key below, so the four tips must differ
  // from one another in every language.
  const tips: readonly [ComponentChildren, string][] = [
    [<ArrowUp key="up" size={18} class="zk-ic zk-ic--cyan" />, t.wallJumpTip],
    [<VenetianMask key="mask" size={18} class="zk-ic zk-ic--green" />, inlineText('howDisguiseTip', lang)],
    [<Sword key="sword" size={18} class="zk-ic zk-ic--red" />, t.secretWallTip],
    [<Zap key="zap" size={18} class="zk-ic zk-ic--sky" />, inlineText('howDashTip', lang)],
  ];
  // All three lists are built on each render and LIST_ORDER then sets their sequence. The key on
  // each section lets Preact move a list when the device changes instead of rebuilding it. Being a
  // Record over InputDevice, this stops compiling if a device is added without a list. Keyboard
  // and pad rows come from the same CONTROLS table and are keyed by their first action, so no two
  // rows there may begin with the same one.
  const lists: Record<InputDevice, ComponentChildren> = {
    keyboard: (
      <section class="zk-howto__list" key="keyboard">
        <h3 class="zk-section zk-section--red">{moveText('howKeyboard', lang)}</h3>
        <div class="zk-controls" data-testid="howto-keys">
          {CONTROLS.map((c) => (
            <div class="zk-control" key={c.actions[0]}>
              <kbd class={`zk-key zk-key--${c.colour}`} dir="ltr">
                {controlKeys(c, 'keyboard', lang, bindings)}
              </kbd>
              <span class="zk-control__what">{say(c.what)}</span>
            </div>
          ))}
        </div>
      </section>
    ),
    touch: (
      <section class="zk-howto__list" key="touch">
        <h3 class="zk-section zk-section--red">{a.word('howTouchTitle')}</h3>
        <div class="zk-controls" data-testid="howto-touch">
          {TOUCH.map((c) => (
            <div class="zk-control" key={say(c.what)}>
              <kbd class={`zk-key zk-key--${c.colour} zk-key--touch`} dir="ltr">
                {c.icons.map((I, i) => (
                  <I key={i} size={15} />
                ))}
              </kbd>
              <span class="zk-control__what">{say(c.what)}</span>
            </div>
          ))}
        </div>
      </section>
    ),
    pad: (
      <section class="zk-howto__list" key="pad">
        <h3 class="zk-section zk-section--red">{moveText('howGamepad', lang)}</h3>
        <div class="zk-controls" data-testid="howto-pad">
          {CONTROLS.map((c) => (
            <div class="zk-control" key={c.actions[0]}>
              <kbd class={`zk-key zk-key--${c.colour}`} dir="ltr">
                {controlKeys(c, 'pad', lang, bindings)}
              </kbd>
              <span class="zk-control__what">{say(c.what)}</span>
            </div>
          ))}
          <p class="zk-control zk-control--note">{moveText('howPadMenus', lang)}</p>
        </div>
      </section>
    ),
  };
  // Moves come first, then the lists, then the tips. With a pad in use the lists run pad,
  // keyboard, touch; with touch in use they run touch, keyboard, pad.
  return (
    <Panel
      kind="howto"
      lang={lang}
      title={t.howToPlay}
      icon={<BookOpen size={22} class="zk-ic zk-ic--red" />}
      onClose={onClose}
      escapable={escapable}
      testId="howto"
    >
      <h3 class="zk-section zk-section--amber">{moveText('howMoves', lang)}</h3>
      <div class="zk-moves" data-testid="howto-moves">
        {MOVE_ORDER.map((move) => {
          // MOVES is a Record over MoveId, so whatever MOVE_ORDER holds has an entry and no check
          // for a missing one is needed.
          const m = MOVES[move];
          // Used twice, as the label of the picture and as the visible name, so the two cannot
          // drift apart.
          const name = moveText(m.name, lang);
          // The extra line on how a move is done appears just for entries with a how text, which
          // are the double jump and the wall jump.
          return (
            <div class="zk-move" key={move}>
              <MovePicture move={move} label={name} />
              <div class="zk-move__text">
                <span class="zk-move__name">{name}</span>
                {m.how && <span class="zk-move__how">{moveText(m.how, lang)}</span>}
              </div>
              <Keys
                lang={lang}
                device={device}
                actions={m.actions}
                colour={m.colour}
                icons={m.icons}
                bindings={bindings}
              />
            </div>
          );
        })}
      </div>
      <div class="zk-howto__lists">{LIST_ORDER[device].map((d) => lists[d])}</div>
      <hr class="zk-rule" />
      <h3 class="zk-section zk-section--amber">{inlineText('howAdvanced', lang)}</h3>
      <div class="zk-tips">
        {tips.map(([icon, text]) => (
          <div class="zk-tip" key={text}>
            <span class="zk-tip__icon">{icon}</span>
            <p class="zk-tip__text">{text}</p>
          </div>
        ))}
      </div>
    </Panel>
  );
}
