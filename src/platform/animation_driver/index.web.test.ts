/*
 * Checks that the web install makes Animated's functions ask for the JS driver while passing the
 * other settings through. Mocks take the place of the real functions, so no animation runs.
 */
import { Animated } from 'react-native';

// The browser adapter itself (jest maps the facility's own name to the fake).
import { animationDriver } from './index.web';

describe('animationDriver on web', () => {
  it('runs every animation on the JS driver, keeping the rest of its settings', () => {
    const animated = Animated as unknown as Record<string, jest.Mock>;
    // Kept so the finally block can put them back, as Animated is shared and install overwrites
    // its properties.
    const originals = Object.fromEntries(
      ['timing', 'spring', 'decay', 'event'].map((name) => [name, animated[name]]),
    );
    for (const name of Object.keys(originals)) animated[name] = jest.fn();
    // install replaces the mocks on Animated with wrappers, so the mocks need their own references
    // to be inspected afterwards.
    const standIns = { ...animated };
    try {
      animationDriver.install();
      const value = new Animated.Value(0);
      Animated.timing(value, { toValue: 1, duration: 150, useNativeDriver: true });
      Animated.spring(value, { toValue: 0, useNativeDriver: true });
      Animated.decay(value, { velocity: 1, useNativeDriver: false });
      Animated.event([], { useNativeDriver: true });

      expect(standIns.timing).toHaveBeenCalledWith(value, {
        toValue: 1,
        duration: 150,
        useNativeDriver: false,
      });
      expect(standIns.spring).toHaveBeenCalledWith(value, { toValue: 0, useNativeDriver: false });
      expect(standIns.decay).toHaveBeenCalledWith(value, { velocity: 1, useNativeDriver: false });
      expect(standIns.event).toHaveBeenCalledWith([], { useNativeDriver: false });
    } finally {
      Object.assign(animated, originals);
    }
  });
});
