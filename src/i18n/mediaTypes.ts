import type { MessageKey } from './catalogue';

const known = ['Text', 'Pdf', 'Image', 'Archive', 'Video'] as const;

/** The message key naming a content's medium; a medium the app does not know is "a file". */
export function mediaTypeKey(mediaType: string): MessageKey {
  return (known as readonly string[]).includes(mediaType)
    ? (`assignments.mediaType.${mediaType}` as MessageKey)
    : 'assignments.mediaType.other';
}
