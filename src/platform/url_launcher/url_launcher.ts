/** Opens addresses outside the app: the browser, mail, telephone, text messages, store, maps. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address externally; resolves false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}
