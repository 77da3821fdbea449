// Stands in for a tab page whose screen is not built yet.

export function velora_tabPlaceholder(title: string) {
  function VeloraTabPlaceholder() {
    return (
      <div data-testid="velora-tab-placeholder" style={{ padding: 24, color: '#666666', fontSize: 15 }}>
        <h1 style={{ fontSize: 18, color: '#333333', margin: '0 0 8px' }}>{title}</h1>
        <p style={{ margin: 0 }}>页面待开发（占位页）</p>
      </div>
    );
  }
  VeloraTabPlaceholder.displayName = `VeloraTabPlaceholder(${title})`;
  return VeloraTabPlaceholder;
}
