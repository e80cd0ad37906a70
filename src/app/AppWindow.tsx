/** The application window: the frame that the workbench's tab bar, toolbar, canvas and panels fill. */
export function AppWindow() {
  return (
    <div className="cad-app" data-testid="cad-app">
      <header className="cad-app-title">Drovane</header>
      <main className="cad-app-body" />
    </div>
  );
}
