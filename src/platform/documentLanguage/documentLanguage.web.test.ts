/*
 * Checks that setting the language writes it to the root element of a substitute document.
 */
import type { DocumentLanguage } from '@/platform/documentLanguage/types';

describe('web document language', () => {
  const root = { lang: 'en' };

  beforeAll(() => {
    // Configurable, or the cleanup could not delete the property again.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { documentElement: root },
    });
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  test.each(['ar', 'fr'])('sets <html lang> to %s', (locale) => {
    const { documentLanguage } = jest.requireActual<{ documentLanguage: DocumentLanguage }>(
      '@/platform/documentLanguage/index.web',
    );
    documentLanguage.set(locale);
    expect(root.lang).toBe(locale);
  });
});
