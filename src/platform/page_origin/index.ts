/*
 * Without a web page there is no origin to report.
 */
import type { PageOrigin } from './types';

export const pageOrigin = { origin: undefined } satisfies PageOrigin;
