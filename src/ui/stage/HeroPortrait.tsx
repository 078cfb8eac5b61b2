/**
 * The hero standing in an outfit, drawn once by the game's own character drawing on a small canvas. Until the
 * drawing's file has arrived (or if it never does), the stand-in it is given is shown instead.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { SkinId } from '../../content';
import { fitBacking, loadStage } from './loadStage';

export interface HeroPortraitProps {
  skin: SkinId;
  /** The class that sizes the picture. */
  class: string;
  /** What shows until the drawing has arrived. */
  children: ComponentChildren;
  testId?: string;
}

/** The size a portrait is drawn at when its box cannot be measured (a page not laid out). */
const UNMEASURED = { w: 64, h: 72 };

export function HeroPortrait({ skin, class: className, children, testId }: HeroPortraitProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const code = loadStage.value.value;
  useEffect(() => {
    // A failed fetch leaves the stand-in; the next dialog opened asks again.
    loadStage().catch(() => {});
  }, []);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !code) return;
    fitBacking(canvas, UNMEASURED);
    code.drawHeroPortrait(canvas, skin);
  }, [code, skin]);
  if (!code) return <>{children}</>;
  return <canvas ref={ref} class={className} data-testid={testId} data-skin={skin} />;
}
