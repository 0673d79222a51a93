/** The shared colours and gradients. */
export const PLColors = {
  button_gadient_colors_purple: ['#C236FF', '#7444FF'] as const,
  button_gadient_colors_pink: ['#FF5BAF', '#FF6871'] as const,
  button_gadient_colors_light_purple: ['#BA84FFB3', '#7E70FFB3'] as const,
  buttonBgColor: '#484856',
  alertBgColor: '#34344A',
  darkBgColor: '#180D2B',
  onlineColor: '#23EDB4',
  HeaderColor: '#15152A',
} as const;

/** A CSS linear gradient (left to right unless an angle is given) of a two-colour gradient. */
export function cssGradient(colors: readonly string[], angle = '90deg'): string {
  return `linear-gradient(${angle}, ${colors.join(', ')})`;
}
