// What the browser benchmarks share: finding the system Chromium and the returning player they seed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH first, then the usual names on PATH (never a downloaded browser). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const SAVE_KEY = 'zankuro_kazeri_2_save_v1';

/** A player with the fresh profile's values who has finished the first three levels, so all four are open. */
export const VETERAN = {
  maxHp: 3,
  hp: 3,
  shurikensMax: 3,
  shurikens: 3,
  shurikenRechargeTime: 3,
  katanaDamage: 18,
  dashCooldown: 3.2,
  disguiseDuration: 4.5,
  coins: 50,
  diamonds: 1,
  skin: 'kazeri',
  unlockedSkins: ['kazeri'],
  levelsCompleted: [1, 2, 3],
  levelStars: {},
  upgrades: { katana: 1, shuriken: 1, dash: 1, disguise: 1, health: 1 },
};
