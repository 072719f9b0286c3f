/** Opens addresses (tel:, mailto:, https:) in other applications. */
export interface UrlLauncher {
  /** Whether some installed application can open the address. Never throws. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application; resolves false when that failed. Never throws. */
  open(url: string): Promise<boolean>;
}
