// Registers the service worker of the production build. A new version found later waits until the player
// presses Reload on the title menu; one activated by another tab of the game is offered the same way, so a level
// in progress is never reloaded under the player's hands.
import { registerSW } from 'virtual:pwa-register';
import { offerUpdate } from './ui/app';

export function registerWorker(): void {
  let asked = false;
  const reload = () => window.location.reload();
  const update = registerSW({
    onNeedRefresh: () =>
      offerUpdate(() => {
        asked = true;
        update(true).catch(reload);
      }),
    onNeedReload: () => {
      if (asked) reload();
      else offerUpdate(reload);
    },
  });
}
