// The in-app web page for the agreement texts. Only the app bar's arrow leaves it.

import { useEffect } from 'react';
import { useRouteArgs } from '../../../platform/route/route_context';
import { useBackGuard } from '../../../platform/route/system_back';
import { print } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { VeloraAppBar } from '../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_NotFound } from './velora_not_found';
import { velora_webViewAddress, velora_webViewTitle } from './velora_web_view_address';

const LOADING_TEXT = '加载中...';

export interface Velora_WebViewPageProps {
  url: string;
}

// A frame reports only that it finished, so the page's progress is 0 while loading, then 100.
function progress(value: number): void {
  print(`progress=>${value}`);
  if (value === 100) Loading.dismiss();
}

export function Velora_WebViewPage({ url }: Velora_WebViewPageProps) {
  useBackGuard(() => false);
  useEffect(() => {
    print(`打开的web页面:${url}`);
    Loading.show(LOADING_TEXT);
    // Leaving before the page finished must not leave the overlay behind.
    return () => Loading.dismiss();
  }, [url]);
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FFFFFF"
      appBar={<VeloraAppBar titleText={velora_webViewTitle(url)} />}
      body={
        <iframe
          title={velora_webViewTitle(url)}
          src={url}
          onLoad={() => progress(100)}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      }
    />
  );
}

/** The route's page: its argument is the address; without a usable http(s) address nothing is loaded. */
export function Velora_WebViewRoute() {
  const address = velora_webViewAddress(useRouteArgs());
  return address === undefined ? <Velora_NotFound /> : <Velora_WebViewPage url={address} />;
}
