// Shown for a route name that is not in the table.

export function Velora_NotFound() {
  return (
    <div style={{ height: '100%', minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <span style={{ fontSize: 16, color: '#333333' }}>找不到页面 404</span>
    </div>
  );
}
