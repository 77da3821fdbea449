// Name → route entry: first listed entry wins, unknown names get notFound, guards may redirect.

import type { NavigatorConfig, RouteDef } from './navigator_types';

const maxRedirects = 8;

function findDef(config: NavigatorConfig, name: string): RouteDef {
  return config.routes.find((r) => r.name === name) ?? config.notFound;
}

function redirectOf(def: RouteDef, name: string): string | undefined {
  const ordered = [...(def.middlewares ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
  for (const middleware of ordered) {
    const target = middleware.redirect(name);
    if (target && target !== name) return target;
  }
  return undefined;
}

/** The entry a navigation to name opens, and the name it shows under. */
export function resolveNamed(config: NavigatorConfig, name: string): { def: RouteDef; name: string } {
  let target = name;
  for (let hop = 0; hop <= maxRedirects; hop += 1) {
    const def = findDef(config, target);
    const shown = def === config.notFound ? config.notFound.name : target;
    const redirect = redirectOf(def, shown);
    if (redirect === undefined) return { def, name: shown };
    target = redirect;
  }
  console.error(`navigator: guards redirect in a loop from "${name}"`);
  return { def: config.notFound, name: config.notFound.name };
}
