import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/theme/tokens';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type BadgeTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info';

const statusTones: Readonly<Record<string, BadgeTone>> = {
  Active: 'success',
  Paid: 'success',
  Live: 'danger',
  Accepted: 'success',
  Joined: 'success',
  Submitted: 'info',
  Reviewed: 'success',
  Scheduled: 'warning',
  Pending: 'warning',
  // A student's homework not handed in yet, before its due date.
  ToDo: 'warning',
  Draft: 'warning',
  Partial: 'warning',
  Suspended: 'danger',
  Deactivated: 'danger',
  Rejected: 'danger',
  Overdue: 'danger',
  Ended: 'neutral',
  Cancelled: 'danger',
  Left: 'neutral',
  Unknown: 'neutral',
};

/** The tone of a server status word; words the table lacks are neutral. */
export function toneForStatus(status: string | null | undefined): BadgeTone {
  // The own-property test keeps a word such as "constructor" from finding a member inherited from
  // Object.prototype. Null, undefined and an empty string stop at the first test and become
  // neutral.
  return (status && Object.hasOwn(statusTones, status) && statusTones[status]) || 'neutral';
}

/**
 * The Record type asks for an entry per tone, so a new BadgeTone does not compile until it has its
 * pair of tokens.
 */
const toneColors: Readonly<Record<BadgeTone, { bg: keyof Palette; fg: keyof Palette }>> = {
  neutral: { bg: 'surfaceMuted', fg: 'textMuted' },
  success: { bg: 'successBg', fg: 'success' },
  warning: { bg: 'warningBg', fg: 'warning' },
  danger: { bg: 'dangerBg', fg: 'danger' },
  info: { bg: 'infoBg', fg: 'info' },
};

export type BadgeProps = {
  /** The text shown, already translated. */
  label: string;
  /** The status word that picks the tone; without it the label does. */
  status?: string;
  /** A tone of its own, for a badge that shows no server status (a grant, a raised hand). */
  tone?: BadgeTone;
  testID?: string;
};

export function Badge({ label, status, tone: ownTone, testID }: BadgeProps) {
  const theme = useThemeContext();
  const tone = toneColors[ownTone ?? toneForStatus(status ?? label)];
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { backgroundColor: theme.colors[tone.bg], borderRadius: theme.radii.pill },
      ]}
    >
      <AppText variant="caption" weight="700" color={theme.colors[tone.fg]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
