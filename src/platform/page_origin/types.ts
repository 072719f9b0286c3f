/** The origin relative addresses resolve against: the page's origin on web, none on Android. */
export interface PageOrigin {
  readonly origin: string | undefined;
}
