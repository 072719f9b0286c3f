import type { AnimationDriver } from './types';

// Android has React Native's native animated module: animations run on the driver they ask for.
export const animationDriver = {
  install(): void {},
} satisfies AnimationDriver;
