/** The engine's test double with the game's own drawing handed in, for the tests of what is drawn. */
import type { Level } from '../content';
import { makeTestEngine, type TestEngine, type TestEngineOptions, testLevel } from '../engine/testing';
import { makeCanvasRenderer } from './frame';

export function makeDrawnEngine(level: Level = testLevel(), options: TestEngineOptions = {}): TestEngine {
  return makeTestEngine(level, { renderer: makeCanvasRenderer(), ...options });
}
