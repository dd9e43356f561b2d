/*
 * Checks the frame around a screen's content: the offline banner, pull-to-refresh, the main region
 * role, and the refresh button that stands in for the pull on the web. The starting connection
 * comes from the render options, and later changes go through the fake network status.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, ScrollView, Text } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { setNetworkState } from '@/platform/networkStatus/fake';
import { Screen } from '@/ui/Screen';

import { renderWithProviders } from '@test/render';

/**
 * A function, so the text is looked up at the time of the check and not once when the module
 * loads.
 */
const banner = () => i18n.t('common.offlineBanner');

describe('Screen', () => {
  // Runs with and without scrolling, as the banner has to appear in both layouts.
  test.each([true, false])(
    'with scroll %s shows the offline banner above the content',
    (scroll) => {
      renderWithProviders(
        <Screen scroll={scroll}>
          <Text>content</Text>
        </Screen>,
        { online: false },
      );
      expect(screen.getByText(banner())).toBeOnTheScreen();
      expect(screen.getByText('content')).toBeOnTheScreen();
      expect(screen.getByTestId('ui.offlineBanner')).toHaveProp(
        'accessibilityLiveRegion',
        'polite',
      );
    },
  );

  test('the banner goes the moment the connection returns, and nothing replaces it', () => {
    renderWithProviders(<Screen />, { online: false, locale: 'fr' });
    expect(screen.getByText(banner())).toBeOnTheScreen();
    // act applies the re-render that the network change causes before the next query looks at the
    // screen.
    act(() => setNetworkState('online'));
    expect(screen.queryByText(banner())).not.toBeOnTheScreen();
    expect(screen.queryByText(i18n.t('common.onlineBanner'))).not.toBeOnTheScreen();
    // Going offline a second time shows that the screen still follows the network after the first
    // change.
    act(() => setNetworkState('offline'));
    expect(screen.getByText(banner())).toBeOnTheScreen();
  });

  test('reachability unknown shows no banner', () => {
    // Only a known loss of connection may raise the banner; 'unknown' counts as not offline.
    renderWithProviders(<Screen />, { online: 'unknown' });
    expect(screen.queryByTestId('ui.offlineBanner')).not.toBeOnTheScreen();
  });

  test('without onRefresh there is no pull-to-refresh', () => {
    renderWithProviders(<Screen />);
    // The query form returns null when nothing matches, where getByType would throw.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('with onRefresh a pull calls it, and taps reach controls while the keyboard is open', () => {
    const onRefresh = jest.fn();
    renderWithProviders(<Screen onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // The handler is called from the control's props, since the test has no native pull gesture to
    // perform.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // With 'handled', a tap on a button works at once while the keyboard is up; the default would
    // spend that first tap on closing the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('is the main region, and on a device shows no refresh button', () => {
    // onRefresh is given here on purpose: the button's absence then comes from the platform and
    // not from a missing handler.
    renderWithProviders(<Screen testID="frame" onRefresh={() => {}} />);
    expect(screen.getByTestId('frame')).toHaveProp('role', 'main');
    expect(screen.queryByTestId('ui.screen.refresh')).toBeNull();
  });

  describe('on the web', () => {
    // Replaced before each test of this group renders, so that Screen sees 'web' from its first
    // render.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    test('a list offers a refresh button that does what the pull does', () => {
      const onRefresh = jest.fn();
      renderWithProviders(<Screen onRefresh={onRefresh} />, { locale: 'fr' });
      fireEvent.press(screen.getByRole('button', { name: i18n.t('common.refresh') }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    test('the button is busy while the refresh runs', () => {
      renderWithProviders(<Screen onRefresh={() => {}} refreshing />);
      // The handler does nothing, so it is the refreshing prop alone that disables the button.
      expect(screen.getByTestId('ui.screen.refresh')).toBeDisabled();
    });

    test('a screen without a refresh has no button, and its scroll frame takes the focus', () => {
      renderWithProviders(<Screen />);
      expect(screen.queryByTestId('ui.screen.refresh')).toBeNull();
      // A tabIndex of 0 puts the scroll frame in the browser's tab order, so a keyboard user can
      // focus it and scroll.
      expect(screen.UNSAFE_getByType(ScrollView).props.tabIndex).toBe(0);
    });
  });
});
