import { AppError } from '@/api/AppError';
import type { HomeworkMediaType, SubmissionFile } from '@/api/endpoints/media.types';
import { documentPicker } from '@/platform/documentPicker';

/** The picker's filters: PDF documents, images of any kind and ZIP archives. */
export const submissionFileTypes = ['application/pdf', 'image/*', 'application/zip'] as const;

const imageName = /\.(png|jpe?g|webp|gif)$/;
const archiveName = /\.(zip|rar|7z)$/;

/**
 * The media type a hand-in is announced with, from the picker's MIME type and the file's name
 * (either may be missing); the first rule that matches wins.
 */
export function resolveHomeworkMediaType(
  mimeType: string | null | undefined,
  name: string | null | undefined,
): HomeworkMediaType {
  const mime = (mimeType ?? '').toLowerCase();
  const file = (name ?? '').toLowerCase();
  if (mime === 'application/pdf' || file.endsWith('.pdf')) return 'Pdf';
  if (mime.startsWith('image/') || imageName.test(file)) return 'Image';
  if (mime.includes('zip') || archiveName.test(file)) return 'Archive';
  throw new AppError('api', 'media_type_not_allowed', 'Unsupported file type', 400);
}

/** Asks the user for the file of a hand-in: the file, or null when the user cancels. */
export async function pickSubmissionFile(): Promise<SubmissionFile | null> {
  const picked = await documentPicker.pickDocument(submissionFileTypes);
  if (!picked) return null;
  return {
    uri: picked.uri,
    name: picked.name || 'submission',
    size: picked.size ?? 0,
    mediaType: resolveHomeworkMediaType(picked.mimeType, picked.name),
  };
}
