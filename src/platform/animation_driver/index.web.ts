import { Animated } from 'react-native';

import type { AnimationDriver } from './types';

type Config = { useNativeDriver?: boolean } | undefined;

let installed = false;

/** `create` with the JS driver asked for, whatever its caller asked. */
function onJsDriver<A extends unknown[], R>(create: (...args: A) => R, configAt: number) {
  return (...args: A): R => {
    const config = args[configAt] as Config;
    if (config?.useNativeDriver) args[configAt] = { ...config, useNativeDriver: false };
    return create(...args);
  };
}

// A browser has no native animated module. react-native-web then runs an animation that asks for
// the native driver on the JS one, warning on every page load, since the toolkit's components ask
// for it; asking for the JS driver up front gives the same animation without the warning.
export const animationDriver = {
  install(): void {
    if (installed) return;
    installed = true;
    const animated = Animated as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ['timing', 'spring', 'decay'])
      animated[name] = onJsDriver(animated[name], 1);
    animated.event = onJsDriver(animated.event, 1);
  },
} satisfies AnimationDriver;
