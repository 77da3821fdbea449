// Tests: a navigator with one home page, for overlays to open over.

import { cleanup, render } from '@testing-library/react';
import { appNavigator } from '../../platform/route/navigator';
import { NavigatorView } from '../../platform/route/navigator_view';
import { resetSystemBack } from '../../platform/route/system_back';

export function mountOverlayHost(): void {
  appNavigator.configure({
    routes: [],
    notFound: { name: '/notFound', page: () => null },
    home: { name: '/', page: () => <div>home page</div> },
  });
  render(<NavigatorView browserHistory={false} />);
}

export function unmountOverlayHost(): void {
  cleanup();
  appNavigator.reset();
  resetSystemBack();
}

export function overlayCount(): number {
  return appNavigator.stack.filter((e) => e.kind === 'overlay').length;
}
