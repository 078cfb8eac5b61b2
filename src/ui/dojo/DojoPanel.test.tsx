// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SKIN_ORDER } from '../../content';
import { freshProfile, type PlayerProfile, purchaseUpgrade, upgradeStats, wearSkin } from '../../progress';
import { loadStage } from '../stage/loadStage';
import { DojoPanel } from './DojoPanel';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(over: Partial<PlayerProfile> = {}, lang = 'en') {
  const stats = { ...freshProfile(), ...over };
  const updates: PlayerProfile[] = [];
  const onClose = vi.fn();
  const view = render(
    <DojoPanel
      stats={stats}
      lang={lang}
      onBuyUpgrade={(kind) => {
        const out = purchaseUpgrade(stats, kind);
        if (out.status === 'bought') updates.push(out.profile);
      }}
      onEquipSkin={(id) => {
        const next = wearSkin(stats, id);
        if (next) updates.push(next);
      }}
      onClose={onClose}
      dojoBgUrl={null}
    />,
  );
  return { view, updates, onClose, stats };
}

describe('DojoPanel skills tab', () => {
  it('shows the default stat captions and disables every purchase at 50 coins', () => {
    // Guards against a price button that lets the fresh wallet buy, or captions that lose the one decimal.
    const { view, updates } = open();
    const buttons = view.container.querySelectorAll<HTMLButtonElement>('.zk-upgrade__buy');
    expect([...buttons].map((b) => b.disabled)).toEqual([true, true, true, true, true]);
    const captions = [...view.container.querySelectorAll('.zk-upgrade__stat')].map((e) => e.textContent);
    expect(captions).toEqual(['(18 DMG)', '(3 Stars · 3.0s)', '(3.2s CD)', '(4.5s Stealth)', '(3 Hearts)']);
    expect(updates).toEqual([]);
  });

  it('hands a purchase up and shows the maximum badge at level 5', () => {
    // Guards against the panel changing the record itself, or a price button on a maxed upgrade.
    const { view, updates } = open({
      coins: 80,
      upgrades: { katana: 1, shuriken: 5, dash: 1, disguise: 1, health: 1 },
    });
    fireEvent.click(view.getByTestId('upgrade-katana-buy'));
    expect(updates.at(-1)).toMatchObject({ coins: 0, katanaDamage: 24, upgrades: { katana: 2 } });
    expect(view.queryByTestId('upgrade-shuriken-buy')).toBeNull();
    expect(view.getByTestId('upgrade-shuriken-max').textContent).toContain('Max Level');
    expect(view.getByTestId('upgrade-shuriken').querySelectorAll('.zk-pip--on')).toHaveLength(5);
  });

  it('captions a bought dash with one decimal though the record holds the long form', () => {
    // Guards against 2.8000000000000003 leaking onto the card.
    const { view } = open({ ...upgradeStats('dash', 2), upgrades: { ...freshProfile().upgrades, dash: 2 } });
    expect(view.getByTestId('upgrade-dash').textContent).toContain('(2.8s CD)');
  });
});

describe('DojoPanel skins tab', () => {
  it('starts on the skills tab and offers the default skin with an empty unlocked list', () => {
    // Guards against an empty list losing the default skin, or the dojo opening on the wrong tab.
    const { view } = open({ unlockedSkins: [] });
    expect(view.getByTestId('dojo-tab-skills').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(view.getByTestId('dojo-tab-skins'));
    expect(view.getByTestId('skin-kazeri').getAttribute('data-state')).toBe('equipped');
  });

  it('marks only the worn skin, offers Equip on unlocked ones and the unlock text on locked ones', () => {
    // Guards against two cards shown as equipped, or a locked card with an Equip button.
    const { view, updates } = open({ unlockedSkins: ['kazeri', 'ghost'], skin: 'kazeri' });
    fireEvent.click(view.getByTestId('dojo-tab-skins'));
    const states = [...view.container.querySelectorAll('.zk-skin')].map((e) => e.getAttribute('data-state'));
    expect(states).toEqual(['equipped', 'locked', 'unlocked', 'locked', 'locked', 'locked', 'locked']);
    expect(view.getByTestId('skin-crimson').textContent).toContain('80 Coins or 2 Scrolls');
    fireEvent.click(view.getByTestId('skin-ghost-equip'));
    expect(updates.at(-1)?.skin).toBe('ghost');
  });

  it('writes the unlock text with Persian words and digits in Persian', () => {
    // Guards against Western digits in the Persian requirement line.
    const { view } = open({}, 'fa');
    fireEvent.click(view.getByTestId('dojo-tab-skins'));
    expect(view.getByTestId('skin-golden').textContent).toContain('۳۰۰ سکه یا ۶ طومار');
    expect(view.getByTestId('dojo').getAttribute('dir')).toBe('rtl');
  });

  it('closes from the cross and from the foot', () => {
    // Guards against a dojo that cannot be left on a phone without the back button.
    const { view, onClose } = open();
    fireEvent.click(view.getByTestId('dojo-x'));
    fireEvent.click(view.getByTestId('dojo-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('DojoPanel heroes', () => {
  it('draws the hero in every outfit, and the worn one on the header', async () => {
    // Guards against cards that stay coloured circles, or a header showing another outfit than the one worn.
    const { view } = open({
      skin: 'crimson',
      unlockedSkins: ['kazeri', 'crimson'],
    } as Partial<PlayerProfile>);
    await loadStage();
    fireEvent.click(view.getByTestId('dojo-tab-skins'));
    await waitFor(() => expect(view.getByTestId('dojo-worn-hero')).toBeTruthy());
    const heroes = [...view.container.querySelectorAll<HTMLCanvasElement>('.zk-skin__hero')];
    expect(view.getByTestId('dojo-worn-hero').dataset.skin).toBe('crimson');
    expect(heroes.map((c) => c.dataset.skin)).toEqual([...SKIN_ORDER]);
  });
});
