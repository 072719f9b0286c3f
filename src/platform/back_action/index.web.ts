/*
 * Importing this attaches the window listeners at once, so `window` must exist.
 */
import { createBrowserBackAction } from './browser_back_action';

export const backAction = createBrowserBackAction(window);
