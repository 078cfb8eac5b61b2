import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAVE_KEY } from '../src/progress';
import { onApp, openGame, shot, shotsDir, storedJson, useBrowser, waitForApp, waitForRun } from './browser';

const SHOTS = shotsDir('combat');
/** Longest the whole fight may take before the test gives up. */
const FIGHT_MS = 20_000;
/** Pause between two looks at the fight: about a frame. */
const POLL_MS = 16;
/** The hero's feet must be this far above the ground before running at the coin lying on the way. */
const HOP_CLEARANCE = 60;
/** Past this x the hero has jumped clear of the first coin and lets go of Move right. */
const PAST_COIN_X = 205;
/** Gap between the hero's front and the guard's back at which the hero stops walking and slashes. */
const SLASH_REACH = 40;

const browser = useBrowser();

interface Fight {
  hero: { x: number; y: number; w: number; facing: number; slashing: boolean; hp: number };
  guard: { x: number; w: number; hp: number; dead: boolean };
}

const look = (page: Page) =>
  onApp<Fight>(
    page,
    `(a) => {
      const e = a.engine.value;
      const p = e.player;
      const g = e.enemies.find((n) => n.id === 'e1');
      return {
        hero: { x: p.x, y: p.y, w: p.w, facing: p.facing, slashing: p.slashing, hp: e.stats.hp },
        guard: { x: g.x, w: g.w, hp: g.hp, dead: g.state === 'dead' },
      };
    }`,
  );

describe('a fight at the keyboard', () => {
  it('two slashes with j kill the first guard of level 1, and its bounty is saved', async () => {
    // Guards the keyboard's slash reaching the guard and the kill's 15 coins reaching the stored wallet.
    const failed: string[] = [];
    const { context, page, errors } = await openGame(browser(), {
      prepare: (_, page) => {
        page.on('response', (r) => {
          if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
        });
      },
    });
    const fresh = await storedJson(page, SAVE_KEY);
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await waitForApp(page, '(a) => a.engine.value.player.isGrounded', { timeout: 5_000 });
    const ground = (await look(page)).hero.y;

    // A coin lies on the ground between the hero and the guard: hop over it so the wallet moves by the bounty
    // alone, then walk on towards the guard and cut it down.
    await page.keyboard.press('Space');
    await waitForApp(page, `(a) => a.engine.value.player.y < ${ground - HOP_CLEARANCE}`, { timeout: 2_000 });
    await page.keyboard.down('d');
    await waitForApp(page, `(a) => a.engine.value.player.x > ${PAST_COIN_X}`, { timeout: 2_000 });
    await page.keyboard.up('d');
    await waitForApp(page, '(a) => a.engine.value.player.isGrounded', { timeout: 3_000 });

    // Walk at the guard, wherever its patrol or chase has taken it, and slash whenever it is within reach.
    let held: string | null = null;
    let fight = await look(page);
    const deadline = Date.now() + FIGHT_MS;
    while (!fight.guard.dead && fight.hero.hp > 0 && Date.now() < deadline) {
      const { hero, guard } = fight;
      const toRight = guard.x + guard.w / 2 > hero.x + hero.w / 2;
      const gap = toRight ? guard.x - (hero.x + hero.w) : hero.x - (guard.x + guard.w);
      const key = toRight ? 'd' : 'a';
      const want = gap > SLASH_REACH || hero.facing !== (toRight ? 1 : -1) ? key : null;
      if (held !== want) {
        if (held) await page.keyboard.up(held);
        if (want) await page.keyboard.down(want);
        held = want;
      }
      if (!want && !hero.slashing) await page.keyboard.press('j');
      await page.waitForTimeout(POLL_MS);
      fight = await look(page);
    }
    if (held) await page.keyboard.up(held);
    const saved = await storedJson(page, SAVE_KEY);
    await shot(page, SHOTS, 'guard-down');
    await context.close();

    expect(fresh?.coins).toBe(50);
    expect(fight.guard.dead).toBe(true);
    expect(saved?.coins).toBe(65);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
