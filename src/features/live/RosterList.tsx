import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { LiveParticipant } from '@/api/endpoints/media.types';

export type RosterListProps = {
  data: readonly LiveParticipant[];
  renderItem: ListRenderItem<LiveParticipant>;
};

const keyOf = (participant: LiveParticipant) => participant.identity;

/**
 * The recycling list of the roster, in a module of its own: on the web it is a chunk fetched
 * when the sheet first opens, and it imports nothing that the signed-in screens also load.
 */
export default function RosterList({ data, renderItem }: RosterListProps) {
  return <FlashList data={data} keyExtractor={keyOf} renderItem={renderItem} />;
}
