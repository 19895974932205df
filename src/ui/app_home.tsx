/** The full app's first screen. */
export function AppHome() {
  return (
    <div data-testid="app-home" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      orvelle
    </div>
  );
}
