/*
 * Drives the web alert with the browser's confirm and alert replaced by mocks on globalThis, which
 * it looks up at call time. Two buttons, one of them cancel-style, go through confirm, and its
 * answer picks the handler to run. Any other set falls back to a plain alert. Mocks are reset
 * after each test, so call counts start from zero.
 */
import { systemAlert } from '@/platform/alert/index.web';

const confirm = jest.fn<boolean, [string]>();
const alert = jest.fn<void, [string]>();

beforeAll(() => {
  Object.assign(globalThis, { confirm, alert });
});

afterEach(() => {
  confirm.mockReset();
  alert.mockReset();
});

describe('system alert on the web', () => {
  const cancel = jest.fn();
  const restart = jest.fn();
  const buttons = [
    { text: 'Annuler', style: 'cancel' as const, onPress: cancel },
    { text: 'Redémarrer', onPress: restart },
  ];

  afterEach(() => {
    cancel.mockReset();
    restart.mockReset();
  });

  test.each([
    [true, restart, cancel],
    [false, cancel, restart],
  ])('the browser answering %s runs only the matching button', (answer, pressed, untouched) => {
    confirm.mockReturnValue(answer);
    systemAlert.show('Redémarrage requis', 'Le sens change.', buttons);
    expect(confirm).toHaveBeenCalledWith('Redémarrage requis\n\nLe sens change.');
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(untouched).not.toHaveBeenCalled();
  });

  test('a dialog with one button is a plain notice', () => {
    const ok = jest.fn();
    // The empty message leaves the text as the bare title, without the blank line.
    systemAlert.show('Cours terminé', '', [{ text: 'OK', onPress: ok }]);
    expect(alert).toHaveBeenCalledWith('Cours terminé');
    expect(confirm).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
