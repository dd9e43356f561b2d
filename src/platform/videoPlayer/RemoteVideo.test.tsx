/*
 * Renders the remote video and drives it from outside: app state changes go through captured
 * AppState listeners, playback statuses through the player found in the rendered view's props.
 * Both tests end by unmounting, to check that the component lets go of its subscriptions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { RemoteVideo } from './RemoteVideo';

type Player = {
  pause: jest.Mock;
  staysActiveInBackground: boolean;
  emit: (status: string, error?: { message: string }) => void;
};

test('the player stops in the background and does not play on there', () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  // Keeps the component's listener for the test to call, and returns a `remove` whose call shows
  // that the effect was cleaned up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove };
  });
  const { unmount } = render(<RemoteVideo url="https://v.example/a.mp4" testID="video" />);
  const player = screen.getByTestId('video').props.player as Player;
  expect(player.staysActiveInBackground).toBe(false);
  expect(screen.getByTestId('video').props).toMatchObject({
    nativeControls: true,
    contentFit: 'contain',
  });

  act(() => listeners.forEach((listener) => listener('active')));
  expect(player.pause).not.toHaveBeenCalled();
  act(() => listeners.forEach((listener) => listener('background')));
  expect(player.pause).toHaveBeenCalledTimes(1);

  unmount();
  expect(remove).toHaveBeenCalled();
});

test('a player that reports an error tells the screen, and only then', () => {
  const onError = jest.fn();
  const { unmount } = render(
    <RemoteVideo url="https://v.example/a.mp4" testID="video" onError={onError} />,
  );
  const player = screen.getByTestId('video').props.player as Player;
  // A status change as well, but the component forwards only 'error'.
  act(() => player.emit('readyToPlay'));
  expect(onError).not.toHaveBeenCalled();
  act(() => player.emit('error', { message: 'Failed to load' }));
  expect(onError).toHaveBeenCalledTimes(1);

  unmount();
  // Sent after unmounting has removed the status listener, so the count stays at 1.
  player.emit('error');
  expect(onError).toHaveBeenCalledTimes(1);
});
