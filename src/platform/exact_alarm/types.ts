/** Whether scheduled notifications fire on the minute, and where the partner allows it. */
export interface ExactAlarms {
  /**
   * True when the system fires scheduled notifications exactly, false when only inexactly (the
   * grant is denied), null where the question does not arise (a page's timers, no native module).
   */
  canScheduleExactly(): Promise<boolean | null>;
  /** Opens the system page where the grant is given; false when there is none. */
  openSettings(): Promise<boolean>;
}
