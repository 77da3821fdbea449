// The start sequence and the root of the app.

import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type MouseEvent } from 'react';
import { velora_deviceLanguages, velora_resolveLocale } from './app_locale';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { appThemeCss } from '../data/theme/app_theme';
import { Velora_SplashBinding } from '../modules/velora_class/velora_other/velora_splash/velora_splash_binding';
import { Velora_SplashPage } from '../modules/velora_class/velora_other/velora_splash/velora_splash_view';
import { appNavigator } from '../platform/route/navigator';
import { NavigatorView } from '../platform/route/navigator_view';
import { registry } from '../platform/route/registry';
import { setupAntdMobileRender } from '../platform/ui/antd_render';
import { UiHost } from '../platform/ui/ui_host';
import { AppPages } from '../routes/app_pages';
import { Routes } from '../routes/routes';
import { VeLoraBaseScaffold } from '../velora_widgets/widgets/velora_base_scaffold';
import { VeLoraDenpendencyInjection } from '../velora_utils/utils/velora_denpendency_injection';
import { VeLoraGlobalConfig } from '../velora_utils/utils/velora_global_config';
import { AppInit } from './app_init';

// Form fields and the controls that take focus from a tap keep it, and so do the tab tiles (of the bottom bar
// and of a page's tabs), which are controls too; any other tap closes the keyboard.
const TAKES_FOCUS = 'input, textarea, select, button, a[href], label, [tabindex], [role="tab"], [contenteditable]:not([contenteditable="false"])';

// Browser tests open routes by name the way screens do; production builds carry no such handle.
function exposeForBrowserTests(): void {
  if (import.meta.env.MODE === 'production') return;
  Reflect.set(window, '__veloraNavigator', appNavigator);
  // The benchmark counts what the open chat holds.
  Reflect.set(window, 'veloraHeldMessages', () => registry.maybeFindNamed<{ message: unknown[] }>('Velora_ChatLogic')?.message.length ?? 0);
}

export class DefaultApp {
  /** Starts the app; the root it answers lets a test take the app down before its page goes. */
  static async run(): Promise<Root> {
    setupAntdMobileRender();
    await DefaultApp.step(() => VeLoraGlobalConfig.veLoraInit());
    await DefaultApp.step(() => VeLoraDenpendencyInjection.veLoraInit());
    appNavigator.configure({
      routes: AppPages.appPages,
      notFound: Routes.notFoundPage,
      home: { name: '/', page: Velora_SplashPage },
      initialBinding: new Velora_SplashBinding(),
    });
    exposeForBrowserTests();
    return DefaultApp.render();
  }

  /** A failing start step is reported and the start goes on: the user is never left before the splash. */
  private static async step(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      AppInit.reportErrorAndLog(AppInit.makeDetails(error));
    }
  }

  /** Takes the focus from the focused input unless the page itself holds it or the tap went to a field or a control that takes focus. */
  static hideKeyboard(target: EventTarget | null): void {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    if (target instanceof Element && target.closest(TAKES_FOCUS)) return;
    focused.blur();
  }

  private static render(): Root {
    const container = document.getElementById('root');
    if (!container) throw new Error('DefaultApp: the page has no #root element');
    const report = (error: unknown, info: ErrorInfo) => AppInit.reportErrorAndLog(AppInit.makeDetails(error, info.componentStack ?? undefined));
    const root = createRoot(container, { onCaughtError: report, onUncaughtError: report });
    root.render(<VeloraRootApp />);
    return root;
  }
}

type ToolkitLocale = typeof zhCN;

/** The toolkit's texts: Chinese, or English on an English phone (loaded only there). */
function useToolkitLocale(): ToolkitLocale {
  const [locale, setLocale] = useState<ToolkitLocale>(zhCN);
  useEffect(() => {
    if (velora_resolveLocale(velora_deviceLanguages()) !== 'en_US') return;
    let live = true;
    void import('antd-mobile/es/locales/en-US').then((m) => {
      if (live) setLocale(m.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return locale;
}

export function VeloraRootApp() {
  const locale = useToolkitLocale();
  return (
    <ConfigProvider locale={locale}>
      <style>{appThemeCss()}</style>
      <div onClick={(e: MouseEvent) => DefaultApp.hideKeyboard(e.target)} style={{ position: 'fixed', inset: 0 }}>
        <VeLoraBaseScaffold body={<NavigatorView />} />
      </div>
      <UiHost />
    </ConfigProvider>
  );
}
