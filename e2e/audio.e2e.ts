/*
 * Checks the game's music in a real Chromium from two sides: first through the player the running
 * game uses, then by decoding the track files on their own and measuring the samples. For the
 * first, source text is sent into the page to act on the player, and an analyser confirms that
 * sound really comes out. Audio requests are logged from before the page loads, so a test can tell
 * what was fetched and when. Order matters there: silence is checked before any key is pressed,
 * and the failing route is laid before its track is asked for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onApp, openGame, useBrowser, waitForApp, waitForFrames } from './browser';

const TRACKS = ['menu', 'level1', 'level2', 'level3', 'level4', 'boss', 'victory', 'gameover'];
/**
 * A track left out of this set is measured as a sting, which must last between 3 and 10 seconds.
 */
const LOOPS = new Set(['menu', 'level1', 'level2', 'level3', 'level4', 'boss']);
/** -1 dBFS: no decoded sample may reach it. */
const PEAK_LIMIT = 10 ** (-1 / 20);

/**
 * The call registers the hooks that start and stop Chromium, so it stands at the top level;
 * browser() throws until the first hook has run.
 */
const browser = useBrowser();

/** Runs a function on the game's own music player, the one the audio director drives. */
function onMusic<T>(page: Page, fn: string): Promise<T> {
  // The function travels as source text, so it cannot see the test's variables: a value it needs
  // has to be written into the text, as listen does with ms.
  return onApp<T>(page, `(a) => (${fn})(a.audio.music)`);
}

/** Taps the music's master output with an analyser and reports the loudest sample over a short listen. */
async function listen(page: Page, ms = 400): Promise<number> {
  // The analyser is a side branch, so what the player hears is unchanged, and disconnect(tap)
  // removes that branch alone. Each look reads the latest 2048 samples, about 46 ms at 44.1 kHz,
  // so looks 20 ms apart overlap and a short peak is not missed between them.
  return onMusic<number>(
    page,
    `(m) => new Promise((done) => {
      const tap = m.ctx.createAnalyser();
      m.master.connect(tap);
      const data = new Float32Array(tap.fftSize);
      let loudest = 0;
      const started = performance.now();
      const look = () => {
        tap.getFloatTimeDomainData(data);
        for (const x of data) loudest = Math.max(loudest, Math.abs(x));
        if (performance.now() - started < ${ms}) setTimeout(look, 20);
        else { m.master.disconnect(tap); done(loudest); }
      };
      look();
    })`,
  );
}

async function openMusic(): Promise<{ page: Page; errors: string[]; fetched: string[] }> {
  const fetched: string[] = [];
  // openGame runs prepare before it navigates, so a track requested during the load itself is
  // logged too.
  const { page, errors } = await openGame(browser(), {
    prepare: (_, page) => {
      page.on('request', (r) => {
        if (r.url().includes('/audio/')) fetched.push(new URL(r.url()).pathname);
      });
    },
  });
  return { page, errors, fetched };
}

describe('music in the browser', () => {
  it('starts the menu track at the first key press and keeps it when a level track is missing', async () => {
    // Guards against silent music after the unlock gesture, or a missing file stopping the track that plays.
    const { page, errors, fetched } = await openMusic();
    // About a third of a second at 60 frames a second, for an early request to show itself.
    // Chromium is launched with autoplay allowed, so the browser's own policy is not what keeps
    // the music quiet here.
    await waitForFrames(page, 18);
    expect(fetched).toEqual([]);
    expect(await onMusic(page, '(m) => m.current')).toBeNull();

    await page.keyboard.press('Shift');
    // The guards on ctx and current matter: waitForApp does not catch a throwing predicate, so
    // reading a property of null would end the wait at once.
    await waitForApp(
      page,
      `(a) => {
        const m = a.audio.music;
        return m.ctx && m.ctx.state === 'running' && m.current && m.current.track === 'menu';
      }`,
      { timeout: 15_000 },
    );
    const menu = await onMusic<{ loop: boolean; duration: number }>(
      page,
      '(m) => ({ loop: m.current.source.loop, duration: m.current.source.buffer.duration })',
    );
    // The exact list also shows that no other track was loaded ahead of its use.
    expect(fetched).toEqual(['/audio/menu.ogg']);
    expect(menu.loop).toBe(true);
    expect(menu.duration).toBeGreaterThan(60);
    expect(await listen(page)).toBeGreaterThan(0.01);

    await page.route('**/audio/level1.ogg', (route) => route.fulfill({ status: 404, body: '' }));
    await onMusic(page, "(m) => m.play('level1')");
    await waitForApp(page, '(a) => a.audio.music.inflight.size === 0', { timeout: 10_000 });
    // An empty inflight only says the request is over; the extra frames leave time for a wrong
    // switch or stop to follow.
    await waitForFrames(page, 60);
    expect(fetched).toContain('/audio/level1.ogg');
    expect(await onMusic(page, '(m) => m.current.track')).toBe('menu');
    expect(await listen(page)).toBeGreaterThan(0.01);
    // Chromium reports the refused file as a console error, which the error collector picks up;
    // that one is expected.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await page.context().close();
  });

  it('decodes every track: loops of a minute or more that run back into their start, stings of a few seconds', async () => {
    // Guards against a track the browser cannot decode, clipping, unequal loudness, or a click at the loop point.
    const { page } = await openMusic();
    const report = await page.evaluate(async (names) => {
      // Used only to decode, never rendered. Decoding resamples to the context's 44100 Hz, so the
      // sample counts below mean the same time for every file.
      const ctx = new OfflineAudioContext(2, 44100, 44100);
      const out: Record<
        string,
        { duration: number; peak: number; loudness: number; across: number; inside: number }
      > = {};
      for (const name of names) {
        const bytes = await (await fetch(`audio/${name}.ogg`)).arrayBuffer();
        const audio = await ctx.decodeAudioData(bytes);
        let peak = 0;
        let across = 0;
        let inside = 0;
        // 0.4 s at 44100 Hz.
        const block = 17640;
        const powers: number[] = [];
        for (let c = 0; c < audio.numberOfChannels; c++) {
          const x = audio.getChannelData(c);
          for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
          // The step from the last sample back to the first, against the steps around the loop point.
          across = Math.max(across, Math.abs(x[0] - x[x.length - 1]));
          // Covers the first and last 0.1 s, the music's own steepest steps near the seam.
          for (let i = 1; i < 4410; i++) {
            inside = Math.max(
              inside,
              Math.abs(x[i] - x[i - 1]),
              Math.abs(x[x.length - i] - x[x.length - i - 1]),
            );
          }
          // A tail shorter than a block is left out. Channels are averaged per block: powers of
          // 0.04 and 0.02 give 0.03.
          for (let b = 0, k = 0; b + block <= x.length; b += block, k++) {
            let sum = 0;
            for (let i = b; i < b + block; i++) sum += x[i] * x[i];
            powers[k] = (powers[k] ?? 0) + sum / block / audio.numberOfChannels;
          }
        }
        const mean = powers.reduce((a, b) => a + b, 0) / powers.length;
        // Quiet blocks would drag the loudness down, so those at or below a tenth of the mean are
        // dropped. Powers 0.04, 0.04 and 0.001 have a mean of 0.027; the last falls under 0.0027,
        // and the result is about -14 dB.
        const kept = powers.filter((p) => p > mean * 0.1);
        const loudness = 10 * Math.log10(kept.reduce((a, b) => a + b, 0) / kept.length);
        out[name] = { duration: audio.duration, peak, loudness, across, inside };
      }
      return out;
    }, TRACKS);
    console.log(
      Object.entries(report)
        .map(
          ([n, r]) =>
            `${n}: ${r.duration.toFixed(2)} s, peak ${(20 * Math.log10(r.peak)).toFixed(1)} dBFS, gated RMS ${r.loudness.toFixed(1)} dB`,
        )
        .join('\n'),
    );
    const loudness = TRACKS.map((n) => report[n].loudness);
    // Compares the loudest track with the quietest, stings included.
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThan(3);
    for (const name of TRACKS) {
      const r = report[name];
      expect(r.peak, name).toBeLessThan(PEAK_LIMIT);
      if (LOOPS.has(name)) {
        expect(r.duration, name).toBeGreaterThanOrEqual(60);
        // A jump at the seam no larger than the steps around it does not stand out as a click.
        expect(r.across, name).toBeLessThanOrEqual(r.inside);
      } else {
        expect(r.duration, name).toBeGreaterThan(3);
        expect(r.duration, name).toBeLessThan(10);
      }
    }
    await page.context().close();
  });
});
