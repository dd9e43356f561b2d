import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { LiveParticipant } from '@/api/endpoints/media.types';

export type RosterListProps = {
  data: readonly LiveParticipant[];
  renderItem: ListRenderItem<LiveParticipant>;
};

const keyOf = (participant: LiveParticipant) => participant.identity;

/**
 * The recycling list of the roster. It ships with the signed-in screens: loaded apart, the
 * modules it shares with them would move into the common chunk that every page loads at start.
 */
export function RosterList({ data, renderItem }: RosterListProps) {
  return <FlashList data={data} keyExtractor={keyOf} renderItem={renderItem} />;
}
