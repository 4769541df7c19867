// The browser's back key: the handlers answer it as Android's, the newest first.
import BackHandler, { backHeld, onBackHandlersChange, pressBack } from './backHandler.web';

describe('the back key in the browser', () => {
  it('asks the newest handler first, stops at the one that takes it, and forgets removed ones', () => {
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    const screen = BackHandler.addEventListener('hardwareBackPress', handler('screen', true));
    const dialog = BackHandler.addEventListener('hardwareBackPress', handler('dialog', false));
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['dialog', 'screen']);

    screen.remove();
    // Emptied in place because both handlers push to this same array.
    asked.length = 0;
    expect(pressBack()).toBe(false);
    expect(asked).toEqual(['dialog']);
    // The handler list belongs to the module and outlives a test; a handler left here would make
    // `backHeld` stay true in the next one.
    dialog.remove();
    expect(pressBack()).toBe(false);
  });

  it('tells when a handler comes or goes, once each, and whether one is there', () => {
    const heard = jest.fn();
    onBackHandlersChange(heard);
    const handler = () => true;
    const first = BackHandler.addEventListener('hardwareBackPress', handler);
    // The same function again is neither stored nor announced, so the list still holds one entry
    // and a single removal empties it.
    BackHandler.addEventListener('hardwareBackPress', handler);
    expect(backHeld()).toBe(true);
    first.remove();
    // The second removal finds no handler and returns before notifying.
    first.remove();
    expect(backHeld()).toBe(false);
    // One call for the first add and one for the first removal; the repeats add none.
    expect(heard).toHaveBeenCalledTimes(2);
    onBackHandlersChange(undefined);
  });
});
