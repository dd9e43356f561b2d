/**
 * Renders a component inside the app's providers, as the root composition nests them:
 * safe-area frame, query cache, connectivity, language, theme, toast host and a navigation
 * container. A screen that needs route params or a header can be wrapped by the test in a
 * one-route stack navigator.
 *
 *   const { client } = renderWithProviders(<ScheduleScreen />, { locale: 'fr', online: false });
 *   await screen.findByText('…');
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network';
import { createQueryClient } from '@/app/queryClient';
import { RefetchOnReconnect } from '@/app/RefetchOnReconnect';
import { i18n } from '@/i18n/i18n';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import type { Locale } from '@/i18n/locale';
import { setNetworkState, type NetworkStateName } from '@/platform/networkStatus/fake';
import type { ColorScheme } from '@/theme/tokens';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { ToastProvider } from '@/ui/Toast';

export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Defaults to a fresh `createQueryClient()` with retries off and no garbage-collection timers. */
  client?: QueryClient;
  /** Defaults to "ar". */
  locale?: Locale;
  /** The system appearance; defaults to "light". */
  scheme?: ColorScheme;
  /** true (default), false, or a named state of the fake network status such as "unknown". */
  online?: boolean | NetworkStateName;
  /** Addresses of the navigation container, as the app passes them (`linkingFor(role)`). */
  linking?: LinkingOptions<ReactNavigation.RootParamList>;
};

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A cache with the app's defaults, but failures are not retried and nothing is scheduled. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retry: false, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}

export function renderWithProviders(
  ui: ReactElement,
  {
    client,
    locale = 'ar',
    scheme = 'light',
    online = true,
    linking,
    ...options
  }: RenderWithProvidersOptions = {},
) {
  const queryClient = client ?? createTestQueryClient();
  // jest's React Native preset replaces useColorScheme with a mock returning "light".
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  void i18n.changeLanguage(locale);
  setNetworkState(online === true ? 'online' : online === false ? 'offline' : online);

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <QueryClientProvider client={queryClient}>
          <NetworkProvider>
            <RefetchOnReconnect />
            <LocaleProvider>
              <ThemeProvider>
                <ToastProvider>
                  <NavigationContainer linking={linking}>{children}</NavigationContainer>
                </ToastProvider>
              </ThemeProvider>
            </LocaleProvider>
          </NetworkProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }

  return { ...render(ui, { ...options, wrapper: Providers }), client: queryClient };
}
