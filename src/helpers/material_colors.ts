/** The few Material palette shades the app's screens name, as CSS colours. */
export const materialColors = {
  green: '#4CAF50',
  green100: '#C8E6C9',
  green300: '#81C784',
  red: '#F44336',
  red300: '#E57373',
  blue300: '#64B5F6',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey600: '#757575',
} as const;
