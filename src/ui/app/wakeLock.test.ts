// Guards the screen wake lock and the storage request of a level run against locks left held on the menus,
// locks never taken again after the page comes back, requests asked at every run, and errors where the
// browser offers neither.
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { persistOnFirstRun } from './persistStorage';
import type { ScreenId } from './types';
import { keepScreenAwake, type WakeLockHost } from './wakeLock';

const settle = () => new Promise((done) => setTimeout(done, 0));

function fakePage(answer: 'grant' | 'refuse' | 'throw' = 'grant') {
  const page = new EventTarget() as EventTarget & { visibilityState: string };
  page.visibilityState = 'visible';
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const host: WakeLockHost = {
    document: page,
    navigator: {
      wakeLock: {
        request: () => {
          if (answer === 'throw') throw new Error('not allowed');
          if (answer === 'refuse') return Promise.reject(new Error('refused'));
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          locks.push(lock);
          return Promise.resolve(lock);
        },
      },
    },
  };
  const held = () => locks.filter((l) => !l.released).length;
  const setVisible = (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    // The browser lets a screen lock go when the page is hidden.
    if (!visible) for (const l of locks) l.released = true;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { host, locks, held, setVisible };
}

describe('screen wake lock', () => {
  it('is held while a level runs and let go on every other screen', async () => {
    // Guards against a lock kept on a pause or a menu, where the phone should dim as usual.
    const screen = signal<ScreenId>('TITLE_MENU');
    const page = fakePage();
    const undo = keepScreenAwake(screen, page.host);
    const heldOn: Record<string, number> = {};
    for (const next of [
      'TITLE_MENU',
      'PLAYING',
      'PAUSED',
      'PLAYING',
      'GAME_OVER',
      'PLAYING',
      'ROUND_SUMMARY',
    ]) {
      screen.value = next as ScreenId;
      await settle();
      heldOn[`${Object.keys(heldOn).length}:${next}`] = page.held();
    }
    expect(Object.values(heldOn)).toEqual([0, 1, 0, 1, 0, 1, 0]);
    screen.value = 'PLAYING';
    await settle();
    undo();
    await settle();
    expect(page.held()).toBe(0);
  });

  it('is taken again when the page shows during play, and not on the menus', async () => {
    // Guards against a screen that dims after the player came back from another app mid-level.
    const screen = signal<ScreenId>('PLAYING');
    const page = fakePage();
    keepScreenAwake(screen, page.host);
    await settle();
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    expect(page.held()).toBe(1);
    expect(page.locks).toHaveLength(2);
    screen.value = 'TITLE_MENU';
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    expect(page.held()).toBe(0);
  });

  it('lets go of a lock granted after play stopped', async () => {
    // Guards against a slow grant arriving after the pause and holding the screen on for good.
    const screen = signal<ScreenId>('PLAYING');
    const page = fakePage();
    keepScreenAwake(screen, page.host);
    screen.value = 'PAUSED'; // before the request is answered
    await settle();
    expect(page.locks).toHaveLength(1);
    expect(page.held()).toBe(0);
  });

  it.each(['refuse', 'throw'] as const)('leaves play alone when the browser answers %s', async (answer) => {
    // Guards against a refused or throwing request breaking the start of a level.
    const screen = signal<ScreenId>('TITLE_MENU');
    const page = fakePage(answer);
    const undo = keepScreenAwake(screen, page.host);
    screen.value = 'PLAYING';
    await settle();
    screen.value = 'PAUSED';
    undo();
    expect(page.held()).toBe(0);
  });

  it('does nothing where the API is missing', () => {
    // Guards against browsers without the wake lock (older Safari, Firefox) failing at the first run.
    const screen = signal<ScreenId>('PLAYING');
    const undo = keepScreenAwake(screen, {
      navigator: {},
      document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    });
    expect(() => undo()).not.toThrow();
  });
});

describe('storage kept', () => {
  it('is asked once, at the first level run, and never fails where it is missing', async () => {
    // Guards against asking at every run (a prompt in some browsers) or failing where storage has no persist.
    const screen = signal<ScreenId>('TITLE_MENU');
    let asked = 0;
    persistOnFirstRun(screen, { storage: { persist: async () => ++asked > 0 } });
    expect(asked).toBe(0);
    for (const next of ['PLAYING', 'PAUSED', 'PLAYING', 'TITLE_MENU', 'PLAYING'] as ScreenId[])
      screen.value = next;
    expect(asked).toBe(1);
    for (const host of [
      {},
      { storage: {} },
      { storage: { persist: () => Promise.reject(new Error('no')) } },
    ]) {
      const s = signal<ScreenId>('PLAYING');
      expect(() => persistOnFirstRun(s, host)).not.toThrow();
    }
    await settle();
  });
});
