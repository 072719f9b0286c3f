// The request alerts' code, in a browser: a chunk of its own, fetched when first asked for, so the
// start-up bundle does without it.
import type { RequestAlertsModule } from './request_alerts_loader';

export function loadRequestAlertsModule(): Promise<RequestAlertsModule> {
  return import('./request_alerts');
}
