/** The room's own colours: dark whatever the theme, so video reads the same in both. */
export const roomPalette = {
  background: '#05070A',
  panel: '#111827',
  control: '#1F2937',
  text: '#FFFFFF',
  secondary: '#A7B1C0',
  off: '#F87171',
  danger: '#B91C1C',
  end: '#7F1D1D',
  hand: '#1D4ED8',
  handPending: '#B45309',
  audioOnlyOn: '#0F766E',
  warningText: '#FBBF24',
  warningBackground: '#3B2A0B',
  badgeBackdrop: 'rgba(0, 0, 0, 0.55)',
  black: '#000000',
} as const;
