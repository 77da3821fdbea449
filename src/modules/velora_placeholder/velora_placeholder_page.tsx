// Stands in for screens that are not built yet: says so, and shows the route and its argument.

import { appNavigator } from '../../platform/route/navigator';
import { useRouteEntry } from '../../platform/route/route_context';

/** Readable text of any route argument (records, maps, JSON texts); never throws. */
export function velora_describeArgs(args: unknown): string {
  if (args === undefined) return '无';
  if (typeof args === 'string') return args;
  try {
    return JSON.stringify(args, (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value), 2) ?? String(args);
  } catch {
    return String(args);
  }
}

export function VeloraPlaceholderPage() {
  const entry = useRouteEntry();
  const name = entry?.name ?? '';
  return (
    <div data-testid="velora-placeholder" style={{ minHeight: '100%', padding: 24, boxSizing: 'border-box', background: '#FFFFFF' }}>
      <button type="button" onClick={() => appNavigator.back()} style={{ border: 0, background: 'none', color: '#00DBF0', fontSize: 15, padding: 0 }}>
        ‹ 返回
      </button>
      <h1 style={{ fontSize: 18, color: '#333333' }}>页面待开发（占位页）</h1>
      <p style={{ color: '#666666', fontSize: 14 }}>
        路由：<span data-testid="velora-placeholder-route">{name}</span>
      </p>
      <p style={{ color: '#666666', fontSize: 14, margin: '8px 0 4px' }}>参数：</p>
      <pre data-testid="velora-placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 13, color: '#333333', background: '#F5F5F5', padding: 8 }}>
        {velora_describeArgs(entry?.args)}
      </pre>
    </div>
  );
}
