// Records of the content and homework calls.

export type ContentKind = 'Course' | 'Homework' | 'TipAndSummary' | 'Solution';

/** A piece of teaching content: homework, course, summary or solution. */
export type Content = {
  id: string;
  /** A `ContentKind`. */
  kind: string;
  /** "Text", "Video", "Image", "Archive", ...; anything else counts as a document. */
  mediaType: string;
  title: string;
  description: string | null;
  textContent: string | null;
  /** Opened or played only when it begins with "https://". */
  url: string | null;
  isPublished: boolean;
  createdAt: string;
};

/** One page of contents; only `items` is read, and a page without it counts as empty. */
export type ContentPage = {
  items?: Content[];
};

export type ContentQuery = {
  kind?: ContentKind;
  published?: boolean;
  pageSize?: number;
  studyGroupId?: string;
};

/** Body of a homework created on the phone: always a published text homework for one group. */
export type NewContent = {
  kind: 'Homework';
  mediaType: 'Text';
  title: string;
  description: string | null;
  textContent: string;
  fileSizeBytes: 0;
  studyGroupId: string;
  isPublished: true;
};

export type SubmissionStatus = 'Draft' | 'Submitted' | 'Reviewed';

export type HomeworkSubmission = {
  id: string;
  studentId: string;
  /** A `SubmissionStatus`. */
  status: string;
  submittedAt: string | null;
  feedback: string | null;
  /** Opened only when it begins with "https://". */
  url: string | null;
};

export type HomeworkMediaType = 'Pdf' | 'Image' | 'Archive';

/** Answer of the upload-ticket call. The URL is presigned: never store or log it. */
export type HomeworkUploadTicket = {
  storageKey: string;
  uploadUrl: string;
  method: string;
  headers: Record<string, string>;
  /** In units of 1024 × 1024 bytes. */
  maxUploadSizeMb: number;
};

/** The file chosen for a hand-in. */
export type SubmissionFile = {
  uri: string;
  name: string;
  size: number;
  mediaType: HomeworkMediaType;
};

export type SubmissionBody = {
  storageKey: string;
  status: 'Submitted';
};

export type ReviewBody = {
  feedback: string;
  status: 'Reviewed';
};
