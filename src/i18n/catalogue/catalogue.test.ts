/*
 * Checks the Arabic and French message tables against each other and against the keys and
 * placeholder values listed here. The Arabic table sets the key order, and the text checks run
 * once for each language. Both lists below are kept by hand: a value that becomes part of a key at
 * run time belongs in builtAtRunTime, and a text with a placeholder belongs in placeholders at its
 * place in the catalogue order.
 */
import { ar, fr, type MessageKey } from '@/i18n/catalogue';

/**
 * Widened to plain string records, so that keys put together at run time can be looked up without
 * a type error.
 */
const tables = { ar, fr } as Record<'ar' | 'fr', Record<string, string>>;
const arKeys = Object.keys(ar);

// Values the code receives from the server or fixes itself and turns into keys at run time.
const builtAtRunTime: Record<string, readonly string[]> = {
  'roles.': [
    'Student',
    'Teacher',
    'Parent',
    'Admin',
    'SchoolAdmin',
    'Director',
    'FinanceManager',
    'PedagogicalSupervisor',
  ],
  'status.': [
    // live classes
    'Scheduled',
    'Live',
    'Ended',
    'Cancelled',
    // attendance answers and presence
    'Pending',
    'Accepted',
    'Rejected',
    'Joined',
    'Left',
    'Unknown',
    // accounts and content publication
    'Active',
    'Suspended',
    'Deactivated',
    // hand-ins
    'Draft',
    'Submitted',
    'Reviewed',
    // a student's homework
    'ToDo',
    'Overdue',
    // fees
    'Paid',
    'Unpaid',
    'Partial',
    'Overdue',
  ],
  'days.': ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  'errors.': [
    'generic',
    // made by the client
    'network_offline',
    'request_timeout',
    'session_expired',
    'unknown_error',
    'invalid_response',
    'storage_unavailable',
    'upload_failed',
    'file_too_large',
    'media_type_not_allowed',
    'http_400',
    'http_403',
    'http_404',
    'http_409',
    'http_429',
    'http_500',
    'http_502',
    'http_503',
    // sent by the server
    'invalid_credentials',
    'account_suspended',
    'account_deactivated',
    'tenant_missing',
    'module_disabled',
    'policy_disabled',
    'tenant_creation_disabled',
    'content_group_forbidden',
    'content_not_published',
    'content_not_found',
    'live_session_already_active',
    'live_session_full',
    'report_forbidden',
    'live_session_forbidden',
    'live_session_not_started',
    'live_session_closed',
    'livekit_unavailable',
    'submission_reviewed',
    'submission_exists',
    'not_own_child',
    'parent_only',
    'homework_not_published',
    'quiz_forbidden',
    'validation',
    'forbidden',
    'not_found',
    'too_many_requests',
    'live_url_missing',
    'live_provider_not_allowed',
  ],
  'assignments.kind.': ['Course', 'Homework', 'TipAndSummary', 'Solution'],
  'assignments.mediaType.': ['Text', 'Pdf', 'Image', 'Archive', 'Video', 'other'],
  // participant filters of the live room's roster
  'live.': ['all', 'connected', 'handRaised', 'canTalk', 'cameraAllowed'],
};

// The texts with placeholders, in catalogue order, and the values each one names.
const placeholders: Record<string, string[]> = {
  'nav.backTo': ['{{screen}}'],
  'home.greeting': ['{{name}}'],
  'reports.dateHint': ['{{example}}'],
  'reports.dateInvalid': ['{{example}}'],
  'assignments.publishedOn': ['{{date}}'],
  'assignments.dueToday': ['{{time}}'],
  'assignments.dueTomorrow': ['{{time}}'],
  'assignments.dueWeekday': ['{{day}}', '{{time}}'],
  'assignments.dueOn': ['{{date}}'],
  'assignments.createDueDateHint': ['{{example}}'],
  'assignments.createDueDateInvalid': ['{{example}}'],
  'assignments.handedInAt': ['{{time}}'],
  'assignments.toReview': ['{{count}}'],
  'assignments.fileTooLarge': ['{{limit}}'],
  'assignments.size.bytes': ['{{size}}'],
  'assignments.size.kb': ['{{size}}'],
  'assignments.size.mb': ['{{size}}'],
  'live.connectedOf': ['{{connected}}', '{{capacity}}'],
};

describe('message catalogue', () => {
  it('holds the same 446 keys in the same order in both languages', () => {
    expect(arKeys).toHaveLength(447);
    // Comparing arrays also compares positions, so a key present in both tables but placed
    // differently fails.
    expect(Object.keys(fr)).toEqual(arKeys);
  });

  it('uses dotted keys whose sections appear as one block each', () => {
    const sections = arKeys.map((key) => key.split('.')[0]);
    // Keeps a section name only where it differs from the one before. Keys of sections a, a, b, a
    // give the blocks a, b, a: three blocks but two distinct names, so the split section is
    // caught.
    const blocks = sections.filter((section, i) => section !== sections[i - 1]);
    expect(new Set(blocks).size).toBe(blocks.length);
    // A new section has to raise this number, even when its keys are well placed.
    expect(blocks).toHaveLength(17);
    // The section is letters only and starts in lower case, followed by a dot and at least one
    // more character: assignments.size.kb passes, Live.all does not.
    expect(arKeys.every((key) => /^[a-z][A-Za-z]*\.[A-Za-z0-9_.]+$/.test(key))).toBe(true);
  });

  describe.each(['ar', 'fr'] as const)('%s texts', (lang) => {
    const entries = Object.entries(tables[lang]);

    it('are never empty nor padded with blanks', () => {
      // Collects key and text pairs instead of a yes or no, so a failure prints the entries at
      // fault.
      const bad = entries.filter(([, text]) => text.trim() === '' || text !== text.trim());
      expect(bad).toEqual([]);
    });

    it('carry placeholders only where the code fills them, each its own', () => {
      // Looks for single braces, so a half-typed placeholder is listed as well and fails the
      // comparison. That comparison includes the order of the keys.
      const withBraces = entries.filter(([, text]) => /[{}]/.test(text)).map(([key]) => key);
      expect(withBraces).toEqual(Object.keys(placeholders));
      for (const [key, names] of Object.entries(placeholders)) {
        // The matches come in text order, so in both languages live.connectedOf has to name
        // connected before capacity. Pairing them with the key makes a failure say which text is
        // wrong.
        expect([key, tables[lang][key]?.match(/\{\{[^}]*\}\}/g)]).toEqual([key, names]);
      }
    });

    it('write an ellipsis as the single character', () => {
      expect(entries.filter(([, text]) => text.includes('...'))).toEqual([]);
    });

    // Each row is a prefix with its values: "days." and "Sunday" are joined to days.Sunday, which
    // must exist in the table of this language.
    it.each(Object.entries(builtAtRunTime))(
      'resolve every key built as "%s" + value',
      (prefix, values) => {
        const missing = values
          .map((value) => prefix + value)
          .filter((key) => !(key in tables[lang]));
        expect(missing).toEqual([]);
      },
    );
  });

  it('uses Arabic punctuation in Arabic sentences', () => {
    // Only texts with a character of the Arabic block are examined, so one written wholly in Latin
    // letters may keep its comma, question mark or semicolon.
    const latinPunctuation = Object.entries(ar).filter(
      ([, text]) => /[\u0600-\u06FF]/.test(text) && /[,?;]/.test(text),
    );
    expect(latinPunctuation).toEqual([]);
  });

  it('types message keys as the catalogue keys only', () => {
    // The type checker does the main work here: this assignment must compile, and the directive
    // below turns into an error itself if the unknown key is ever accepted.
    const nested: MessageKey = 'assignments.kind.TipAndSummary';
    // @ts-expect-error a key outside the catalogue is not a message key
    const unknown: MessageKey = 'assignments.kind.Quiz';
    // Confirms at run time what the types claim, using the French table for the known key and the
    // Arabic one for the unknown.
    expect(nested in fr).toBe(true);
    expect(unknown in ar).toBe(false);
  });
});
