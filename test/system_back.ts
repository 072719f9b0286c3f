// The system back action as paper's modals hear it: they listen through React Native's
// BackHandler, which jest does not drive. Call in beforeEach; jest.restoreAllMocks undoes it.
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/** Records the back listeners added from now on; `press` asks them, latest first, until one takes it. */
export function recordSystemBack(): { press(): boolean } {
  let handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return { press: () => [...handlers].reverse().some((handler) => Boolean(handler())) };
}
