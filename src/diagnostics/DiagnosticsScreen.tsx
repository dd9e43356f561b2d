/*
 * Shows the stored diagnostics as cards with a button that wipes them. The log is copied into
 * component state on mounting and drawing uses only that copy, so clearing has to empty both. Once
 * no entries are left, the empty state takes the place of the list and its button.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clearDiagnostics, readDiagnostics, type DiagnosticEntry } from '@/diagnostics/log';
import { useThemeContext } from '@/theme';
import { AppText, Button, Card, EmptyState, Screen } from '@/ui';

/** The second line of an entry: its time as stored, then the code and the HTTP status if any. */
export function describeEntry(entry: DiagnosticEntry): string {
  // An entry with code `http_503`, status 503 and count 3 becomes its time followed by ` ·
  // http_503 · HTTP 503 · ×3`.
  let line = entry.at;
  if (entry.code) line += ` · ${entry.code}`;
  if (entry.status !== undefined && entry.status !== 0) line += ` · HTTP ${entry.status}`;
  // `recordDiagnostic` stores a count only when it is above 0, so being present is enough here,
  // unlike the status.
  if (entry.count !== undefined) line += ` · ×${entry.count}`;
  return line;
}

/** The on-device log, read once when the screen opens; entries recorded meanwhile show next time. */
export function DiagnosticsScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  // The function itself is passed, not its result, so storage is read and parsed on the first
  // render only.
  const [entries, setEntries] = useState<DiagnosticEntry[]>(readDiagnostics);

  // Storage does not notify the screen, so the state is emptied by hand; without that the old
  // cards would stay until the next opening.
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
                <AppText variant="label">{entry.event}</AppText>
                <AppText variant="caption" color={colors.textMuted}>
                  {describeEntry(entry)}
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
