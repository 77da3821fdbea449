// Route names every screen navigates by, and the page for names that are not in the table.

import type { RouteDef } from '../platform/route/navigator_types';
import { Velora_NotFound } from '../modules/velora_class/velora_other/velora_not_found';

export const RouteNames = {
  root: '/',
  home: '/home',
  login: '/login',
  splash: '/shlash',
  webView: '/web_view',
  perfectInfo: '/perfect_info',
  notFound: '/notFound',
} as const;

let notFound: RouteDef | undefined;

export class Routes {
  /** The entry shown for every name that is not in the table; built on first use. */
  static get notFoundPage(): RouteDef {
    notFound ??= { name: RouteNames.notFound, page: Velora_NotFound };
    return notFound;
  }
}
