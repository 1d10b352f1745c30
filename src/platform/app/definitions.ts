/** The host application's own controls: the system status bar and the system back action. */
export interface AppShell {
  /** Sets the status bar to a colour ("#RRGGBB") with light icons and text. */
  setStatusBar(color: string): Promise<void>;
  /** Hands the system back action to the navigation stack (which follows the page history). */
  listenForSystemBack(): void;
}
