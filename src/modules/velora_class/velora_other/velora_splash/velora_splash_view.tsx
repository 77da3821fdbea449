// The first page: one full-screen picture, no controls.

import { useFind } from '../../../../platform/route/use_controller';
import splashUrl from './splash_velora.svg';
import { Velora_SplashController } from './velora_splash_logic';

export function Velora_SplashPage() {
  // The lookup creates the controller; its onReady runs the decision after this first paint.
  useFind(Velora_SplashController);
  return (
    <div data-testid="velora-splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}>
      <img src={splashUrl} alt="薇萝交友" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
