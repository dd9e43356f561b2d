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

/**
 * Asks the user for the file of a hand-in: the file, or null when the user cancels. A size the
 * picker does not report is read from the file itself; a file whose size cannot be known is
 * refused, since the size test is the only thing that keeps it within the ticket's limit.
 */
export async function pickSubmissionFile(): Promise<SubmissionFile | null> {
  const picked = await documentPicker.pickDocument(submissionFileTypes);
  if (!picked) return null;
  const mediaType = resolveHomeworkMediaType(picked.mimeType, picked.name);
  const size = picked.size ?? (await documentPicker.sizeOf(picked.uri));
  if (size === undefined || !Number.isFinite(size) || size < 0) {
    throw new AppError('api', 'file_size_unknown', 'The size of the selected file is unknown', 400);
  }
  return { uri: picked.uri, name: picked.name || 'submission', size, mediaType };
}
