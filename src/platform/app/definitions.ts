/** The host application's own controls: the system status bar and the system back action. */
export interface AppShell {
  /** Sets the status bar to a colour ("#RRGGBB") with light icons and text. */
  setStatusBar(color: string): Promise<void>;
  /**
   * Hands the system back action to `onBack`, which answers false when there was nothing to go
   * back to (the bottom of the navigation stack): the host then leaves the app.
   */
  listenForSystemBack(onBack: () => boolean): void;
}
