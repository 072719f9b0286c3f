/*
 * Checks that subscribing registers the handler itself for hardwareBackPress, with its return
 * value left for React Native to judge, and that the listener is removed only on unsubscribing.
 */
import { BackHandler } from 'react-native';

import { backAction } from './index';

describe('the Android back action', () => {
  it('adds a back button listener for as long as the subscription lasts', () => {
    const remove = jest.fn();
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
    const handler = () => true;

    const unsubscribe = backAction.subscribe(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
