import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clearDiagnostics, readDiagnostics, type DiagnosticEntry } from '@/diagnostics/log';
import type { MessageKey } from '@/i18n/catalogue';
import { formatDeviceDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import { AppText, Button, Card, EmptyState, Screen } from '@/ui';

// Every event the app records, by name; an event of a newer or older build shows its name.
const eventLabels: Readonly<Record<string, MessageKey>> = {
  app_start: 'profile.diagnosticsEvent.appStart',
  render_error: 'profile.diagnosticsEvent.renderError',
  record_dropped: 'profile.diagnosticsEvent.recordDropped',
  live_join_failed: 'profile.diagnosticsEvent.liveJoinFailed',
  upload_failed: 'profile.diagnosticsEvent.uploadFailed',
  upload_cancelled: 'profile.diagnosticsEvent.uploadCancelled',
  video_failed: 'profile.diagnosticsEvent.videoFailed',
};

/** The message key of an event's readable name, if it has one. */
export function eventLabelKey(event: string): MessageKey | undefined {
  return Object.hasOwn(eventLabels, event) ? eventLabels[event] : undefined;
}

/**
 * The second line of an entry: its time in the phone's zone (the clock its user compares it
 * with), then the code, the HTTP status and the count if any.
 */
export function describeEntry(entry: DiagnosticEntry, language: string): string {
  let line = formatDeviceDateTime(entry.at, language);
  if (entry.code) line += ` · ${entry.code}`;
  if (entry.status !== undefined && entry.status !== 0) line += ` · HTTP ${entry.status}`;
  if (entry.count !== undefined) line += ` · ×${entry.count}`;
  return line;
}

/** The on-device log, read once when the screen opens; entries recorded meanwhile show next time. */
export function DiagnosticsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  const [entries, setEntries] = useState<DiagnosticEntry[]>(readDiagnostics);

  const labelOf = (event: string) => {
    const key = eventLabelKey(event);
    return key ? t(key) : event;
  };

  const clear = () => {
    clearDiagnostics();
    setEntries([]);
  };

  return (
    <Screen testID="diagnostics.screen">
      <AppText variant="title" accessibilityRole="header">
        {t('profile.diagnostics')}
      </AppText>
      <AppText
        variant="caption"
        color={colors.textMuted}
        style={{ marginTop: spacing.xs, marginBottom: spacing.lg }}
      >
        {t('profile.diagnosticsNote')}
      </AppText>

      {entries.length === 0 ? (
        <EmptyState title={t('profile.diagnosticsEmpty')} />
      ) : (
        <View style={{ gap: spacing.md }}>
          {entries.map((entry, index) => (
            <Card key={`${index}-${entry.at}`}>
              <View testID="diagnostics.entry">
                <AppText variant="label">{labelOf(entry.event)}</AppText>
                <AppText variant="caption" color={colors.textMuted}>
                  {describeEntry(entry, locale)}
                </AppText>
              </View>
            </Card>
          ))}
          <Button
            testID="diagnostics.clear"
            variant="secondary"
            title={t('profile.clearDiagnostics')}
            onPress={clear}
          />
        </View>
      )}
      <View style={{ height: spacing.xxl }} />
    </Screen>
  );
}
