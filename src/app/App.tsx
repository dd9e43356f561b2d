import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { NavigationRoot } from '@/app/NavigationRoot';
import { queryClient } from '@/app/queryClient';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { ThemedApp } from '@/theme/ThemedApp';
import { ToastProvider } from '@/ui/Toast';

/**
 * The root composition, outermost first. The crash screen wraps everything, so it works even
 * when a provider below it is what failed.
 */
export function App() {
  return (
    // 1 crash screen
    <ErrorBoundary>
      {/* 2 insets of cut-outs and system bars */}
      <SafeAreaProvider>
        {/* 3 server-state cache */}
        <QueryClientProvider client={queryClient}>
          {/* 4 connectivity, and the refetch of cached data on reconnection */}
          <NetworkProvider>
            {/* 5 language */}
            <LocaleProvider>
              {/* 6 theme; the fonts are loaded before anything below is drawn */}
              <ThemedApp>
                {/* 7 toast host, above every screen */}
                <ToastProvider>
                  {/* 8 navigation container, status bar and session gate */}
                  <NavigationRoot />
                </ToastProvider>
              </ThemedApp>
            </LocaleProvider>
          </NetworkProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
