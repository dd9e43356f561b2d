import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { setNetworkState } from '@/platform/networkStatus/fake';
import { Screen } from '@/ui/Screen';

import { renderWithProviders } from '@test/render';

const banner = () => i18n.t('common.offlineBanner');

describe('Screen', () => {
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
    act(() => setNetworkState('online'));
    expect(screen.queryByText(banner())).not.toBeOnTheScreen();
    expect(screen.queryByText(i18n.t('common.onlineBanner'))).not.toBeOnTheScreen();
    act(() => setNetworkState('offline'));
    expect(screen.getByText(banner())).toBeOnTheScreen();
  });

  test('reachability unknown shows no banner', () => {
    renderWithProviders(<Screen />, { online: 'unknown' });
    expect(screen.queryByTestId('ui.offlineBanner')).not.toBeOnTheScreen();
  });

  test('without onRefresh there is no pull-to-refresh', () => {
    renderWithProviders(<Screen />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('with onRefresh a pull calls it, and taps reach controls while the keyboard is open', () => {
    const onRefresh = jest.fn();
    renderWithProviders(<Screen onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});
