/*
 * Renders the small text under a class's buttons: two captions, one note or nothing. The offered
 * actions decide first; without an accept among them, `answerNote` supplies a translation key that
 * settles both the wording and the colour.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { LiveSession } from '@/api/endpoints/media.types';
import { useThemeContext } from '@/theme';
import { AppText } from '@/ui';

import { answerNote, type CardAction } from './liveCardActions';

/**
 * Under a class's buttons: what Accept and Decline tell the teacher while they are offered, or
 * the answer already given once they are gone.
 */
export function InvitationAnswer({
  session,
  actions,
  isTeacher,
  testID,
}: {
  session: LiveSession;
  actions: readonly CardAction[];
  isTeacher: boolean;
  testID: string;
}) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  // Accept stands for the pair here, since both captions appear on its presence alone; decline is
  // not looked at.
  if (actions.includes('accept')) {
    return (
      <View testID={`${testID}.captions`} style={{ gap: spacing.xs }}>
        <AppText variant="caption" color={colors.textMuted}>
          {t('live.acceptCaption')}
        </AppText>
        <AppText variant="caption" color={colors.textMuted}>
          {t('live.declineCaption')}
        </AppText>
      </View>
    );
  }
  // Without a note the component renders null, so the card gets no empty line.
  const note = answerNote(session, isTeacher);
  if (!note) return null;
  return (
    <AppText
      testID={`${testID}.answer`}
      variant="caption"
      weight="700"
      color={
        note === 'live.answeredAccepted'
          ? colors.success
          : note === 'live.removedFromClass'
            ? colors.danger
            : colors.textMuted
      }
    >
      {t(note)}
    </AppText>
  );
}
