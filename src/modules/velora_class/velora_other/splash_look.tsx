export function SplashLook() {
  return (
    <main style={{ height: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(#9AF5FC, #ffffff)' }}>
      <h1 style={{ color: '#00DBF0', fontSize: 36, margin: 0 }}>薇萝交友</h1>
      <p style={{ color: '#666' }}>遇见心动的人</p>
    </main>
  );
}
