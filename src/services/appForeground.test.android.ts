import { AppState, type AppStateStatus } from 'react-native';

import { appForeground } from './appForeground';

describe('the phone app foreground', () => {
  it("reports only 'active' as the front, and removes its listener when unsubscribed", () => {
    const remove = jest.fn();
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = appForeground.subscribe(listener);
    (['background', 'active', 'inactive', 'active'] as const).forEach((state) => onChange(state));
    unsubscribe();

    expect(listener.mock.calls).toEqual([[false], [true], [false], [true]]);
    expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
