import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { SessionGate } from '@/app/SessionGate';
import { startMetrics } from '@/app/startMetrics';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { ThemedApp } from '@/theme/ThemedApp';
import { ThemedStatusBar } from '@/theme/ThemedStatusBar';
import { ToastProvider } from '@/ui/Toast';

/**
 * The root composition, outermost first. The crash screen wraps everything, so it works even
 * when a provider below it is what failed.
 */
export function App() {
  const [metrics] = useState(startMetrics);
  return (
    // 1 crash screen
    <ErrorBoundary>
      {/* 2 insets of cut-outs and system bars, known from the first draw */}
      <SafeAreaProvider initialMetrics={metrics}>
        {/* 3 connectivity */}
        <NetworkProvider>
          {/* 4 language */}
          <LocaleProvider>
            {/* 5 theme; the fonts are loaded before anything below is drawn */}
            <ThemedApp>
              {/* 6 toast host, above every screen */}
              <ToastProvider>
                {/* 7 status bar and session gate; the server-state cache and the navigation
                    come with the signed-in code */}
                <ThemedStatusBar />
                <SessionGate />
              </ToastProvider>
            </ThemedApp>
          </LocaleProvider>
        </NetworkProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
