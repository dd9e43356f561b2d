/*
 * Lists the materials of one group or of all groups, and opens each in the way its type, link and
 * text allow. The chosen group feeds the query, and the items that come back become cards. A press
 * goes through `materialAction`, then leads to the video player, to the preview, or to an attempt
 * to open the link outside, where a failure or refusal is shown as a toast. The preview is driven
 * by one piece of state: the material it shows, or null when closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Content } from '@/api/endpoints/media.types';
import type { Cohort } from '@/api/endpoints/pedagogy.types';
import { useMyCohorts } from '@/features/classes/queries';
import { formatDate } from '@/i18n/formatDates';
import { isolate } from '@/i18n/isolate';
import { useLocale } from '@/i18n/LocaleProvider';
import { mediaTypeKey } from '@/i18n/mediaTypes';
import { routes } from '@/routes';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Icon,
  type IconName,
  ListSkeleton,
  Screen,
  usePullToRefresh,
  useToast,
} from '@/ui';
import { isHttpsLink, linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { useMaterials } from './queries';

/**
 * Used until the groups have loaded or if they fail to; the "all groups" chip is then the only
 * one, and the list still works.
 */
const noCohorts: Cohort[] = [];

/**
 * Any media type not named here, including PDF and text, gets the document icon.
 */
function iconFor(mediaType: string): IconName {
  if (mediaType === 'Video') return 'play';
  if (mediaType === 'Image') return 'image-outline';
  if (mediaType === 'Archive') return 'archive-outline';
  return 'document-text-outline';
}

/**
 * What pressing a material does: the first rule that applies. "refused": its address is not one
 * the app opens and it has no text, which the user is told rather than left with a dead tap.
 */
export type MaterialAction = 'play' | 'preview' | 'open' | 'refused';

/**
 * The order matters. A PDF with both an accepted link and a text opens outside, and its text is
 * not shown. A video at a plain http address fails the first three tests, so it is previewed if it
 * has a text and refused if not. Text is thus a fallback for items whose link cannot be used.
 */
export function materialAction(item: Content): MaterialAction {
  const https = isHttpsLink(item.url);
  if (item.mediaType === 'Video' && https) return 'play';
  if (item.mediaType === 'Image' && https) return 'preview';
  if (https) return 'open';
  if (item.textContent) return 'preview';
  return 'refused';
}

/** The published courses, summaries and solutions of the student's groups. */
export function MaterialsScreen() {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();
  const navigation = useNavigation();
  const toast = useToast();
  // Null stands for all groups. The value goes straight to the query, so pressing a chip is enough
  // to switch lists.
  const [groupId, setGroupId] = useState<string | null>(null);
  // Holds the whole record, not its id, so an open preview does not depend on the item still being
  // in the list after a refresh or a change of group.
  const [previewed, setPreviewed] = useState<Content | null>(null);
  const cohorts = useMyCohorts();
  const { data: items, isLoading, error, refetch } = useMaterials(groupId);
  const pull = usePullToRefresh(refetch);

  // The skeleton shows only while there is nothing to display; a load that already has items keeps
  // them on screen. This return and the next must stay below all the hooks, which have to run in
  // the same order on every render.
  if (isLoading && items.length === 0) {
    return (
      <Screen scroll={false} testID="materials.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  // A failed refresh with items already loaded leaves the list in place; the full error panel is
  // for having nothing at all.
  if (error && items.length === 0) {
    return (
      <Screen scroll={false} testID="materials.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }

  // Async only for opening a link outside, whose outcome is known later. Playing and previewing
  // take effect within the press itself.
  const press = async (item: Content) => {
    const action = materialAction(item);
    // "play" already implies an accepted link; the extra test on the address narrows its type to a
    // string for the route parameters.
    if (action === 'play' && item.url) {
      navigation.navigate(routes.videoPlayer, { url: item.url, title: item.title });
    } else if (action === 'preview') setPreviewed(item);
    else {
      // A refused item never reaches the link opener, but its result goes through the same
      // mapping, so both cases share one set of messages.
      const key = linkOpeningMessageKey(
        action === 'open' ? await openHttpsLinkReporting(item.url) : 'refused',
      );
      // No key means there is nothing to report, as after a link that opened, and no toast
      // appears.
      if (key) toast.show(t(key), 'danger');
    }
  };

  return (
    <Screen {...pull} testID="materials.screen">
      <AppText variant="title">{t('materials.title')}</AppText>
      <View style={[styles.chips, { gap: spacing.sm, marginVertical: spacing.md }]}>
        <Chip
          label={t('materials.allGroups')}
          selected={groupId === null}
          onPress={() => setGroupId(null)}
          testID="materials.group.all"
        />
        {(cohorts.data ?? noCohorts).map((cohort) => (
          <Chip
            key={cohort.id}
            label={cohort.name}
            selected={cohort.id === groupId}
            onPress={() => setGroupId(cohort.id)}
            testID={`materials.group.${cohort.id}`}
          />
        ))}
      </View>
      {items.length === 0 ? (
        <EmptyState
          title={t('materials.emptyTitle')}
          body={t('materials.emptyBody')}
          testID="materials.empty"
        />
      ) : (
        <View style={{ gap: spacing.md }}>
          {items.map((item) => (
            <MaterialCard key={item.id} item={item} onPress={(pressed) => void press(pressed)} />
          ))}
        </View>
      )}
      <MaterialPreview material={previewed} onClose={() => setPreviewed(null)} />
    </Screen>
  );
}

/**
 * Hands the whole item back on a press, so the parent needs no lookup. The accessible name is the
 * title alone, and the tests find cards by it; the type and date are visible text only.
 */
function MaterialCard({ item, onPress }: { item: Content; onPress: (item: Content) => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  return (
    <Card
      onPress={() => onPress(item)}
      accessibilityLabel={item.title}
      testID={`materials.card.${item.id}`}
    >
      <View style={[styles.cardRow, { gap: spacing.md }]}>
        <View style={[styles.icon, { backgroundColor: colors.infoBg }]}>
          <Icon name={iconFor(item.mediaType)} size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <AppText variant="label" numberOfLines={1}>
            {item.title}
          </AppText>
          <AppText variant="caption" color={colors.textMuted} numberOfLines={1}>
            {`${t(mediaTypeKey(item.mediaType))} \u00b7 ${isolate(formatDate(item.createdAt, locale))}`}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * Stays mounted and opens or closes with `material`. The card inside is rendered only when there
 * is one, so its fields are not read while closed; on closing, the card goes at once and only the
 * backdrop is left to fade.
 */
function MaterialPreview({ material, onClose }: { material: Content | null; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors, spacing, radii } = useThemeContext();
  // The link is checked again because "preview" is also the answer for an image whose link is not
  // accepted but which has a text. Here that gives null, so the text is shown and the address is
  // not loaded.
  const image = material?.mediaType === 'Image' && isHttpsLink(material.url) ? material.url : null;
  return (
    <Modal
      // On the web the modal layer itself is the dialog: it takes the material's title as name.
      aria-label={material?.title}
      visible={material !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={[styles.overlay, { backgroundColor: colors.overlay, padding: spacing.lg }]}>
        {material ? (
          <View
            // On a device the card is the dialog, named by the title.
            {...(Platform.OS === 'web'
              ? null
              : ({ role: 'dialog', 'aria-modal': true, 'aria-label': material.title } as const))}
            accessibilityViewIsModal
            testID="materials.preview"
            style={[
              styles.previewCard,
              { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.lg },
            ]}
          >
            <View style={[styles.cardRow, { gap: spacing.md, marginBottom: spacing.md }]}>
              <AppText variant="heading" numberOfLines={1} style={styles.texts}>
                {material.title}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                onPress={onClose}
                hitSlop={10}
                testID="materials.preview.close"
              >
                <Icon name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            {image ? (
              <Image
                source={{ uri: image }}
                resizeMode="contain"
                accessibilityLabel={material.title}
                style={styles.image}
                testID="materials.preview.image"
              />
            ) : (
              <ScrollView style={styles.textBody}>
                <AppText selectable testID="materials.preview.text">
                  {material.textContent}
                </AppText>
              </ScrollView>
            )}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `texts` takes the width left in its row, which lets long titles be cut to one line beside the
 * icon or close button. The preview card is capped at 85% of the height, and `textBody` does not
 * grow, so a short text keeps the card small while a long one scrolls. The image box is 3:2, for
 * example 300 wide by 200 high, and the picture is fitted inside it.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  previewCard: { width: '100%', maxWidth: 560, maxHeight: '85%' },
  image: { width: '100%', aspectRatio: 3 / 2 },
  textBody: { flexGrow: 0 },
});
