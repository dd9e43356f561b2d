/*
 * Narrows a class roster by a search text and one named filter, and counts raised hands over
 * whatever roster it is given.
 */
import type { LiveParticipant } from '@/api/endpoints/media.types';

export const participantFilters = [
  'all',
  'connected',
  'handRaised',
  'canTalk',
  'cameraAllowed',
] as const;
export type ParticipantFilter = (typeof participantFilters)[number];

/**
 * Keyed by the filter names, so a name added to the list above fails to compile until it has a
 * test here.
 */
const passes: Record<ParticipantFilter, (participant: LiveParticipant) => boolean> = {
  all: () => true,
  connected: (participant) => participant.connected,
  handRaised: (participant) => participant.handRaised,
  canTalk: (participant) => participant.mayTalk,
  cameraAllowed: (participant) => participant.cameraAllowed,
};

/** The roster as the sheet lists it: server order, narrowed by the search and the filter. */
export function shownParticipants(
  roster: readonly LiveParticipant[],
  search: string,
  filter: ParticipantFilter,
): LiveParticipant[] {
  // "  Ali " becomes "ali" and matches "Khalid"; accents are not folded, so "e" does not find "é".
  // Blanks alone leave an empty needle, which lets every name through.
  const needle = search.trim().toLowerCase();
  return roster.filter(
    (participant) =>
      (needle === '' || participant.name.toLowerCase().includes(needle)) &&
      passes[filter](participant),
  );
}

export function raisedHands(roster: readonly LiveParticipant[]): number {
  return roster.filter((participant) => participant.handRaised).length;
}
