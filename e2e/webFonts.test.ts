// Journey of the first screen's fonts: the page asks for the stored language's faces and the
// icons only, as woff2, each once; the sign-in screen is drawn with them.
import assert from 'node:assert/strict';

import { journey, openApp } from './harness';

const firstFaces = {
  ar: ['Tajawal-Regular', 'Tajawal-Medium', 'Tajawal-Bold', 'DirovaIcons'],
  fr: ['Lato-Regular', 'Lato-Bold', 'DirovaIcons'],
};

for (const locale of ['ar', 'fr'] as const) {
  journey(
    `in ${locale} the sign-in screen waits for its own faces only`,
    async ({ context, page }) => {
      if (locale === 'fr') {
        await context.addInitScript({
          content:
            "localStorage.setItem('dirova.preferences\\\\dirova.locale', 'fr'); localStorage.setItem('dirova.web.forcedDirection', 'ltr');",
        });
      }
      await openApp(page);
      const fonts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((file) => file.startsWith('/fonts/')),
      );
      assert.deepEqual(
        [...fonts].sort(),
        firstFaces[locale].map((face) => `/fonts/${face}.woff2`).sort(),
      );
      const ready = await page.evaluate(
        (faces) => faces.every((face) => document.fonts.check(`16px "${face}"`)),
        firstFaces[locale],
      );
      assert.equal(ready, true);
    },
  );
}
