/*
 * A page origin that tests can assign, undefined until they do.
 */
import type { PageOrigin } from './types';

export const pageOrigin: { origin: string | undefined } & PageOrigin = { origin: undefined };
