/*
 * Looks up an engine's driver factory by name; no browser starts until an entry is called, and
 * each call starts another.
 */
import { chromiumDriver } from './chromium';
import { firefoxDriver } from './firefox';
import type { EngineDriver, EngineName } from './types';
import { webkitDriver } from './webkit';

export type { EngineDriver, EngineName, EnginePage } from './types';

export const ENGINES: Record<EngineName, () => Promise<EngineDriver>> = {
  chromium: chromiumDriver,
  firefox: firefoxDriver,
  webkit: webkitDriver,
};
