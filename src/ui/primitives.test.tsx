/*
 * Renders the shared UI components inside the real locale and theme providers, then checks what a
 * user or a screen reader would get: resolved styles, roles, names, states and presses.
 * `renderThemed` sets the language and colour scheme before it mounts anything, and `styleOf`
 * reads back the merged style. Both settings outlive a test, so the shared `afterEach` returns
 * them to Arabic and light, which are also the defaults of `renderThemed`. Expected colours mostly
 * come from `palettes`, so a palette edit does not break those checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, useColorScheme } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import type { Locale } from '@/i18n/locale';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { palettes } from '@/theme/tokens';
import { fakeDirection } from '@/platform/direction/fake';
import { AppText, Avatar, Badge, Button, Card, Chip, Icon, toneForStatus } from '@/ui';

/** The host view with the given id (hidden ones included), as an `aria-describedby` names it. */
const hostWithId = (id: unknown) =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { nativeID?: unknown } }) =>
      typeof node.type === 'string' && node.props.nativeID === id,
  )[0]!;

/**
 * Scheme and language are set before `render` so that the first render is made with them. The
 * promise of `changeLanguage` is not awaited, which keeps the helper synchronous and lets tests
 * query the screen on the next line.
 */
function renderThemed(
  ui: ReactElement,
  { locale = 'ar', scheme = 'light' }: { locale?: Locale; scheme?: 'light' | 'dark' } = {},
) {
  jest.mocked(useColorScheme).mockImplementation(() => scheme);
  void i18n.changeLanguage(locale);
  return render(
    <LocaleProvider>
      <ThemeProvider>{ui}</ThemeProvider>
    </LocaleProvider>,
  );
}

/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the value that
 * takes effect rather than the list it came from.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The language change runs inside `act` so that React updates it sets off are applied before the
// next test starts.
afterEach(async () => {
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
  await act(() => i18n.changeLanguage('ar'));
});

describe('AppText', () => {
  // The font face depends on weight and language together. An unweighted label is Medium in Arabic
  // but Regular in French, and an explicit weight beats the variant's own: a title given '400'
  // uses Tajawal-Regular.
  test.each([
    ['caption', '700', 'ar', 'Tajawal-Bold'],
    ['caption', '700', 'fr', 'Lato-Bold'],
    ['label', undefined, 'ar', 'Tajawal-Medium'],
    ['label', undefined, 'fr', 'Lato-Regular'],
    ['body', undefined, 'ar', 'Tajawal-Regular'],
    ['title', undefined, 'fr', 'Lato-Bold'],
    ['title', '400', 'ar', 'Tajawal-Regular'],
  ] as const)('%s at weight %s in %s uses %s', (variant, weight, locale, face) => {
    renderThemed(
      <AppText testID="text" variant={variant} weight={weight}>
        x
      </AppText>,
      { locale },
    );
    expect(styleOf('text').fontFamily).toBe(face);
  });

  test('keeps the variant weight, applies the caller style last and always scales', () => {
    renderThemed(
      <AppText
        testID="text"
        variant="caption"
        weight="700"
        color="#123456"
        style={{ color: 'red' }}
      >
        x
      </AppText>,
    );
    // The weight of '700' selects the bold face, as the first row of the table above shows, while
    // `fontWeight` stays at the caption's '400'. The colour is red because `style` is applied
    // after the `color` prop.
    expect(styleOf('text')).toMatchObject({ fontSize: 12, fontWeight: '400', color: 'red' });
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(true);
  });

  test.each([
    ['Mathématiques', 'ar'],
    ['الرياضيات', 'fr'],
  ] as const)('%s in the %s interface keeps to the start of the line', (text, locale) => {
    // Each row pairs a text with an interface of the opposite direction, so an alignment taken
    // from the text's own letters would be told apart from one taken from the interface.
    renderThemed(<AppText testID="text">{text}</AppText>, { locale });
    // React Native reads "left" as the start: it swaps it in a right-to-left process.
    expect(styleOf('text').textAlign).toBe('left');
  });

  test('an alignment given by the caller wins', () => {
    renderThemed(
      <AppText testID="text" align="center">
        x
      </AppText>,
    );
    expect(styleOf('text').textAlign).toBe('center');
  });
});

describe('text start on the web', () => {
  afterEach(() => fakeDirection.reset());

  // The page's `dir` does not reach react-native-web's own resolution of "start", so the side
  // is named from the layout direction of the page.
  test.each([
    [true, 'right'],
    [false, 'left'],
  ])('a page laid out right to left=%s aligns texts to the %s', (rtl, side) => {
    // `textStart` is a constant computed when its module loads. The direction is therefore set
    // first and the module loaded afresh for each row; a cached copy would give both rows the same
    // side.
    fakeDirection.reset({ rtl });
    jest.isolateModules(() => {
      const { textStart } = require('@/ui/textStart.web') as typeof import('@/ui/textStart.web');
      expect(textStart).toBe(side);
    });
  });
});

describe('Avatar', () => {
  // Initials come from the first two words, upper-cased where the script has case: '  amina
  // benali  ' gives 'AB' despite the extra spaces, and a third word adds nothing. A name that is
  // empty or only spaces shows '?'.
  test.each([
    ['   ', '?'],
    ['', '?'],
    ['amina', 'A'],
    ['  amina   benali  ', 'AB'],
    ['amina benali kaci', 'AB'],
    ['سارة بن علي', 'سب'],
  ])('%j shows %j', (name, initials) => {
    renderThemed(<Avatar name={name} />);
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });
});

describe('Badge', () => {
  // Unknown and undefined statuses fall back to neutral. 'constructor' is there because plain
  // objects inherit a property of that name, so a bare lookup in an object would return a function
  // instead of a tone.
  test.each([
    ['Live', 'danger'],
    ['Submitted', 'info'],
    ['Scheduled', 'warning'],
    ['ToDo', 'warning'],
    ['Overdue', 'danger'],
    ['Ended', 'neutral'],
    ['Unpaid', 'neutral'],
    ['constructor', 'neutral'],
    [undefined, 'neutral'],
  ])('toneForStatus(%s) is %s', (status, tone) => {
    expect(toneForStatus(status)).toBe(tone);
  });

  // The tone follows `status` when it is given and the label otherwise. The Arabic label alone
  // matches no status and gets the muted background; with 'Pending' beside it, it gets the warning
  // one. A translated badge therefore needs its status passed too.
  test.each([
    ['Pending', undefined, palettes.light.warningBg],
    ['قيد الانتظار', undefined, palettes.light.surfaceMuted],
    ['قيد الانتظار', 'Pending', palettes.light.warningBg],
  ])('label %s with status %s is drawn on %s', (label, status, background) => {
    renderThemed(<Badge testID="badge" label={label} status={status} />);
    expect(styleOf('badge').backgroundColor).toBe(background);
  });
});

describe('Button', () => {
  test.each(['primary', 'secondary', 'ghost', 'danger'] as const)(
    'a loading %s button shows only the spinner, is busy and disabled, and ignores presses',
    (variant) => {
      const onPress = jest.fn();
      renderThemed(
        <Button testID="button" title="Envoyer" variant={variant} loading onPress={onPress} />,
      );
      // The button is still found by its name although the title is not drawn, so the name has to
      // reach assistive technology by some way other than visible text.
      const button = screen.getByRole('button', { name: 'Envoyer' });
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
      expect(screen.queryByText('Envoyer')).toBeNull();
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      // The same colours are expected for all four variants: loading replaces a variant's own
      // background and border with the disabled ones.
      expect(styleOf('button')).toMatchObject({
        backgroundColor: palettes.light.disabledBg,
        borderColor: palettes.light.disabledBg,
      });
    },
  );

  test.each([
    ['primary', palettes.light.primary, palettes.light.primaryText],
    ['secondary', palettes.light.surface, palettes.light.text],
    ['ghost', 'transparent', palettes.light.primary],
    ['danger', palettes.light.danger, '#FFFFFF'],
  ] as const)('an active %s button draws its own colours and can be pressed', (variant, bg, fg) => {
    const onPress = jest.fn();
    renderThemed(<Button testID="button" title="Go" variant={variant} onPress={onPress} />);
    expect(styleOf('button').backgroundColor).toBe(bg);
    // The label colour is read from the text element, because React Native text does not inherit
    // colour from a surrounding view.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(fg);
    expect(screen.getByRole('button', { name: 'Go' })).not.toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses and shows its label in the inactive colour', () => {
    const onPress = jest.fn();
    renderThemed(<Button title="Go" disabled onPress={onPress} />, { scheme: 'dark' });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).not.toHaveBeenCalled();
    // Rendering in dark and comparing with the dark palette shows that the inactive colour follows
    // the active theme.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(
      palettes.dark.disabledText,
    );
  });
});

describe('Card', () => {
  test.each([
    ['light', 1],
    ['dark', undefined],
  ] as const)('in the %s scheme its elevation is %s', (scheme, elevation) => {
    renderThemed(
      <Card testID="card">
        <Text>x</Text>
      </Card>,
      { scheme },
    );
    expect(styleOf('card').elevation).toBe(elevation);
    // `elevation` draws the shadow on Android and `shadowOpacity` belongs to the iOS one, so both
    // are checked: present in light, absent in dark.
    expect(styleOf('card').shadowOpacity).toBe(scheme === 'light' ? 0.06 : undefined);
  });

  test('with onPress it is a labelled button', () => {
    const onPress = jest.fn();
    renderThemed(
      <Card onPress={onPress} accessibilityLabel="Maths">
        <Text>x</Text>
      </Card>,
    );
    // The name comes from `accessibilityLabel`, not from the child text 'x'.
    fireEvent.press(screen.getByRole('button', { name: 'Maths' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('on the web a labelled card is named by its label, what it shows describes it', () => {
    // The platform is switched before rendering so that the card takes its web form.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderThemed(
      <Card onPress={() => {}} accessibilityLabel="Maths" style={{ gap: 7 }}>
        <Text>Maths</Text>
        <Text>Salle B12</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Maths' });
    // This follows the reference as a browser would, from the id on the button to the element
    // carrying that id.
    const described = hostWithId(card.props['aria-describedby']);
    // A string must match the whole text, and the two children are joined without a separator:
    // 'Maths' and 'Salle B12' become 'MathsSalle B12'.
    expect(described).toHaveTextContent('MathsSalle B12');
    // The card keeps its own layout; the button is a layer over it, holding no text.
    expect(StyleSheet.flatten(described.props.style)).toMatchObject({ gap: 7 });
    // The pattern matches any single character, so its absence means the button layer has no text
    // of its own.
    expect(card).not.toHaveTextContent(/./);
  });
});

describe('Chip', () => {
  test.each([
    [true, palettes.light.infoBg, palettes.light.primary],
    [false, palettes.light.surface, palettes.light.border],
  ])('selected=%s is drawn on %s with border %s', (selected, background, border) => {
    renderThemed(<Chip testID="chip" label="Tout" selected={selected} onPress={() => {}} />);
    expect(styleOf('chip')).toMatchObject({ backgroundColor: background, borderColor: border });
    const chip = screen.getByRole('button', { name: 'Tout' });
    // `toBeSelected` also accepts the state from `accessibilityState`. With `aria-selected`
    // required to be undefined below, that is where the selected state has to come from, while
    // `aria-pressed` serves the page.
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    // The page sees a toggle button, never aria-selected on a plain button.
    expect(chip.props['aria-pressed']).toBe(selected);
    expect(chip.props['aria-selected']).toBeUndefined();
  });

  test('a disabled chip is faded and ignores presses', () => {
    const onPress = jest.fn();
    renderThemed(<Chip testID="chip" label="Tout" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tout' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('chip').opacity).toBe(0.5);
  });
});

describe('Icon', () => {
  afterEach(() => fakeDirection.reset());

  // The glyph is flipped only when both conditions hold: the icon asks to be mirrored and the
  // layout runs right to left. Either one alone leaves it without a transform.
  test.each([
    [true, true, [{ scaleX: -1 }]],
    [true, false, undefined],
    [false, true, undefined],
  ])('mirrored=%s on a right-to-left layout=%s turns the glyph: %j', (mirrored, rtl, transform) => {
    fakeDirection.reset({ rtl });
    renderThemed(<Icon testID="icon" name="chevron-forward" mirrored={mirrored} />);
    // The query has to include hidden elements to find an icon that is kept from screen readers as
    // decoration.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    // Flattening may give undefined for an icon without styles; the optional access turns that
    // into an undefined transform, which is what the unflipped rows expect.
    expect(StyleSheet.flatten(icon.props.style)?.transform).toEqual(transform);
  });
});
