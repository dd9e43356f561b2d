import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { LiveParticipant } from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import type { MessageKey } from '@/i18n/catalogue';
import { systemAlert } from '@/platform/alert';
import { vibrate } from '@/platform/vibration';
import { useThemeContext } from '@/theme';
import { AppText, Badge, Button, Chip, Icon, Input, type BadgeTone, type IconName } from '@/ui';
import { textStart } from '@/ui/textStart';

import { IconAction } from './IconAction';
import {
  participantFilters,
  raisedHands,
  shownParticipants,
  type ParticipantFilter,
} from './participantFilters';
import { useLiveParticipants, useModerateStage, type ModerationAction } from './queries';
import { RosterList } from './RosterList';

export type ParticipantsSheetProps = {
  sessionId: string;
  visible: boolean;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. The sheet does not hide itself: the parent must set `visible` to false.
   */
  onClose: () => void;
};

const HAND_BUZZ_MS = 40;
/** The room's size as the server caps it, shown beside the number connected. */
const ROOM_CAPACITY = 50;
const closeMargin = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Carries the whole participant because the request needs `identity` and the kick question shows
 * `name`.
 */
type Act = (action: ModerationAction, participant: LiveParticipant) => void;

/**
 * The teacher's roster of the class, as the school server sees it: search, filters, actions per
 * student and for everyone. Polled every 10 s while shown, not at all while hidden.
 */
export function ParticipantsSheet({ sessionId, visible, onClose }: ParticipantsSheetProps) {
  const { t } = useTranslation();
  const { colors, spacing, radii } = useThemeContext();
  const messageFor = useErrorMessage();
  const roster = useLiveParticipants(sessionId, visible).data;
  const perStudent = useModerateStage(sessionId);
  const bulk = useModerateStage(sessionId);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ParticipantFilter>('all');
  // The last failure stays until another replaces it; a success does not clear it.
  const [actionError, setActionError] = useState<unknown>(null);

  const hands = raisedHands(roster);
  const lastSeenHands = useRef(0);
  useEffect(() => {
    if (visible && hands > lastSeenHands.current) vibrate(HAND_BUZZ_MS);
    lastSeenHands.current = hands;
  }, [hands, visible]);

  const shown = useMemo(() => shownParticipants(roster, search, filter), [roster, search, filter]);

  // Promises, not the callbacks of `mutate`: those fire for the latest call only, and a press
  // while another call runs sends at once, so an earlier failure would go unseen.
  const { mutateAsync: moderate } = perStudent;
  const act = useCallback<Act>(
    (action, participant) => {
      const send = () =>
        void moderate({ action, userId: participant.identity }).catch(setActionError);
      if (action !== 'kick') return send();
      systemAlert.show(t('live.kick'), `${t('live.kickConfirm')}\n${participant.name}`, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('live.kick'), style: 'destructive', onPress: send },
      ]);
    },
    [moderate, t],
  );

  const everyone = (action: 'muteAll' | 'lowerAll') =>
    void bulk.mutateAsync({ action }).catch(setActionError);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // On the web the modal layer itself is the dialog, named like the sheet.
      aria-label={t('live.students')}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          testID="live.sheet"
          // On a device the sheet is the dialog.
          {...(Platform.OS === 'web'
            ? null
            : ({ role: 'dialog', 'aria-modal': true, 'aria-label': t('live.students') } as const))}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              borderColor: colors.border,
              borderTopStartRadius: radii.lg,
              borderTopEndRadius: radii.lg,
              padding: spacing.lg,
              gap: spacing.md,
            },
          ]}
        >
          <View style={styles.header}>
            <AppText testID="live.sheet.count" variant="heading" role="heading" style={styles.grow}>
              {`${t('live.students')} · ${t('live.connectedOf', {
                connected: roster.filter((participant) => participant.connected).length,
                capacity: ROOM_CAPACITY,
              })}`}
            </AppText>
            <Pressable
              testID="live.sheet.close"
              role="button"
              accessibilityLabel={t('common.close')}
              hitSlop={closeMargin}
              onPress={onClose}
            >
              <Icon name="close" size={22} />
            </Pressable>
          </View>
          <Input
            testID="live.sheet.search"
            value={search}
            onChangeText={setSearch}
            placeholder={t('live.search')}
            accessibilityLabel={t('live.search')}
            autoCorrect={false}
            // A name in either script starts on the interface's side, as the rows do.
            style={{ textAlign: textStart }}
          />
          <View style={[styles.chips, { gap: spacing.sm }]}>
            {participantFilters.map((name) => (
              <Chip
                key={name}
                testID={`live.sheet.filter.${name}`}
                label={t(`live.${name}`)}
                selected={filter === name}
                onPress={() => setFilter(name)}
              />
            ))}
          </View>
          <View style={[styles.bulk, { gap: spacing.sm }]}>
            {(['muteAll', 'lowerAll'] as const).map((action) => (
              <Button
                key={action}
                testID={`live.sheet.${action}`}
                title={t(`live.${action}`)}
                variant="secondary"
                fullWidth={false}
                loading={bulk.isPending}
                disabled={bulk.isPending}
                onPress={() => everyone(action)}
              />
            ))}
          </View>
          {actionError ? (
            <AppText testID="live.sheet.error" variant="caption" color={colors.danger}>
              {messageFor(actionError)}
            </AppText>
          ) : null}
          <View style={styles.list}>
            {shown.length > 0 ? (
              <RosterList
                data={shown}
                renderItem={({ item }) => <ParticipantRow participant={item} onAct={act} />}
              />
            ) : (
              <AppText
                testID="live.sheet.empty"
                variant="caption"
                align="center"
                color={colors.textMuted}
              >
                {t('live.noStudents')}
              </AppText>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

type BadgeRule = [
  name: string,
  label: MessageKey,
  tone: BadgeTone,
  when: (participant: LiveParticipant) => boolean,
];

/** Row badges in their order; a grant reads as good news, a removal as the teacher's refusal. */
const badgeRules: BadgeRule[] = [
  ['handRaised', 'live.handRaised', 'warning', (p) => p.handRaised],
  ['mayTalk', 'live.canTalk', 'success', (p) => p.mayTalk],
  ['cameraAllowed', 'live.cameraAllowed', 'info', (p) => p.cameraAllowed],
  ['removed', 'live.removed', 'danger', (p) => p.removed === true],
  ['left', 'status.Left', 'neutral', (p) => !p.connected && p.removed !== true],
];

type RowAction = {
  /**
   * Must be unique in the table: it is the React key and the end of the button's testID, and
   * `kick` marks the button as dangerous. `call` could not serve, as `revoke` occurs twice.
   */
  name: string;
  icon: IconName;
  label: MessageKey;
  call: ModerationAction;
  /**
   * Looks at the participant alone, so a row's buttons follow the roster and change when new data
   * arrives, not at the press.
   */
  when: (participant: LiveParticipant) => boolean;
};

const always = () => true;

/** The actions of a row in their order, each only where it applies; "remove" is a revoke too. */
const rowActions: RowAction[] = [
  {
    name: 'allowTalk',
    icon: 'hand-left',
    label: 'live.allowTalk',
    call: 'approve',
    // Hidden once the student may talk, even with the hand still up, so it never appears beside
    // `stopTalk`. A raised hand alone gives allowTalk, remove, kick; with `mayTalk` set and no
    // camera grant the row reads stopTalk, allowCamera, remove, kick.
    when: (p) => p.handRaised && !p.mayTalk,
  },
  {
    name: 'stopTalk',
    icon: 'mic-off',
    label: 'live.stopTalk',
    call: 'revoke',
    when: (p) => p.mayTalk,
  },
  {
    name: 'allowCamera',
    icon: 'videocam',
    label: 'live.allowCamera',
    call: 'grantCamera',
    when: (p) => p.mayTalk && !p.cameraAllowed,
  },
  {
    name: 'stopCamera',
    icon: 'videocam-off',
    label: 'live.stopCamera',
    call: 'revokeCamera',
    // Does not ask for `mayTalk`, so a camera grant that stands without the right to talk can
    // still be withdrawn.
    when: (p) => p.cameraAllowed,
  },
  {
    name: 'remove',
    icon: 'person-remove-outline',
    label: 'live.remove',
    call: 'revoke',
    when: always,
  },
  { name: 'kick', icon: 'ban-outline', label: 'live.kick', call: 'kick', when: always },
];

/** One student: name, badges, then the actions that apply, in their fixed order. */
export const ParticipantRow = memo(function ParticipantRow({
  participant,
  onAct,
}: {
  participant: LiveParticipant;
  onAct: Act;
}) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const p = participant;
  const id = `live.sheet.row.${p.identity}`;
  const badges = badgeRules.filter(([, , , when]) => when(p));
  // A removed student cannot come back, so nothing is left to grant or take away.
  const actions = p.removed ? [] : rowActions.filter((action) => action.when(p));
  return (
    <View testID={id} style={[styles.row, { gap: spacing.sm, borderBottomColor: colors.border }]}>
      <View style={styles.start}>
        <AppText variant="label" numberOfLines={1}>
          {p.name || p.identity}
        </AppText>
        {badges.length > 0 ? (
          <View style={[styles.badges, { gap: spacing.xs }]}>
            {badges.map(([name, label, tone]) => (
              <Badge key={name} testID={`${id}.${name}`} label={t(label)} tone={tone} />
            ))}
          </View>
        ) : null}
      </View>
      {actions.length > 0 ? (
        <View style={[styles.actions, { gap: spacing.sm }]}>
          {actions.map((action) => (
            <IconAction
              key={action.name}
              testID={`${id}.${action.name}`}
              icon={action.icon}
              label={t(action.label)}
              danger={action.name === 'kick'}
              onPress={() => onAct(action.call, p)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { height: '86%', borderWidth: StyleSheet.hairlineWidth, borderBottomWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // A name keeps to the start side whatever its script.
  start: { alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  bulk: { flexDirection: 'row', flexWrap: 'wrap' },
  list: { flex: 1 },
  // The actions carry their names, so they go under the name rather than beside it.
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
