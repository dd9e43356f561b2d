/*
 * Checks the unit and amount chosen for a byte count by filling them into the catalogue text, as a
 * reader sees them, and the French and Arabic label each media type leads to.
 */
import { ar, fr } from '@/i18n/catalogue';
import { mediaTypeKey } from '@/i18n/mediaTypes';

import { fileSizeText } from './fileSize';

/**
 * Number formatting and translated texts may hold no-break spaces, which would never equal the
 * plain spaces typed in the table.
 */
const nbsp = /[\u00a0\u202f]/g;

describe('fileSizeText', () => {
  test.each([
    [2_516_583, 'fr', '2,4 Mo'],
    [2_516_583, 'ar', '2,4 ميغابايت'],
    [10 * 1024 * 1024, 'fr', '10 Mo'],
    [1536, 'fr', '1,5 Ko'],
    [512, 'fr', '512 o'],
    [0, 'ar', '0 بايت'],
  ])('%d bytes in %s: %s', (bytes, language, text) => {
    // 2516583 / 1048576 is about 2.4000006, which one decimal at most turns into "2,4"; 10 MiB
    // gives "10" with no trailing zero.
    const { key, size } = fileSizeText(bytes, language);
    const catalogue = language === 'fr' ? fr : ar;
    expect(catalogue[key].replace('{{size}}', size).replace(nbsp, ' ')).toBe(text);
  });
});

describe('mediaTypeKey', () => {
  test.each([
    ['Text', 'Texte', 'نص'],
    ['Pdf', 'PDF', 'ملف PDF'],
    ['Image', 'Image', 'صورة'],
    ['Archive', 'Archive', 'ملف مضغوط'],
    ['Video', 'Vidéo', 'فيديو'],
    ['Spreadsheet', 'Fichier', 'ملف'],
    ['', 'Fichier', 'ملف'],
  ])('%p reads %p and %p', (mediaType, french, arabic) => {
    expect([fr[mediaTypeKey(mediaType)], ar[mediaTypeKey(mediaType)]]).toEqual([french, arabic]);
  });
});
