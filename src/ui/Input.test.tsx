/*
 * Checks how Input settles competing values: error against hint, its own defaults against the
 * caller's props and style, and one line against several. The tests find the field by its label
 * and read the flattened style, which is what remains once later styles have overridden earlier
 * ones.
 */
import { screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { palettes } from '@/theme/tokens';
import { Input } from '@/ui/Input';

import { renderWithProviders } from '@test/render';

/**
 * Works because Input also passes its label to the field as the accessibility label.
 */
const field = () => screen.getByLabelText('E-mail');
const borderOf = () => StyleSheet.flatten(field().props.style).borderColor;

describe('Input', () => {
  test('an error wins over the hint and turns the border to danger', () => {
    renderWithProviders(<Input label="E-mail" error="Check the field" hint="name@school.dz" />, {
      scheme: 'dark',
    });
    expect(screen.getByText('Check the field')).toBeOnTheScreen();
    expect(screen.queryByText('name@school.dz')).not.toBeOnTheScreen();
    // Drawn in the dark scheme, so the border has to come from the active palette, not from a
    // fixed colour.
    expect(borderOf()).toBe(palettes.dark.danger);
  });

  test('without an error the hint shows and the border is plain', () => {
    renderWithProviders(<Input label="E-mail" hint="name@school.dz" />);
    expect(screen.getByText('name@school.dz')).toBeOnTheScreen();
    expect(borderOf()).toBe(palettes.light.border);
  });

  test("passes the ref through and applies the caller's props and style last", () => {
    const ref = createRef<TextInput>();
    renderWithProviders(
      <Input
        ref={ref}
        label="E-mail"
        placeholderTextColor="#123456"
        style={{ borderColor: '#654321' }}
      />,
    );
    expect(ref.current?.focus).toEqual(expect.any(Function));
    expect(field()).toHaveProp('placeholderTextColor', '#123456');
    // Holds as long as the caller's style stays last in the field's style array.
    expect(borderOf()).toBe('#654321');
  });

  test.each([
    ['several lines start at the top, with room above the first', true, 'top', 12],
    ['one line stays centred in its box', false, undefined, undefined],
  ])('%s', (_, multiline, align, padding) => {
    renderWithProviders(<Input label="E-mail" multiline={multiline} />);
    const style = StyleSheet.flatten(field().props.style);
    expect(style.textAlignVertical).toBe(align);
    // Several lines get the theme's 12 as `paddingVertical`; a single line sets neither property.
    expect(style.paddingTop ?? style.paddingVertical).toBe(padding);
    expect(style.minHeight).toBeGreaterThanOrEqual(multiline ? 96 : 48);
  });

  // The multiline minimum is 96, so 120 can only come from the caller.
  test("the caller's height still wins over the room of several lines", () => {
    renderWithProviders(<Input label="E-mail" multiline style={{ minHeight: 120 }} />);
    expect(StyleSheet.flatten(field().props.style).minHeight).toBe(120);
  });
});
