/** The named colours of the report screens (Material's primary shades). */
export const STAT_COLORS = {
  blue: '#2196F3',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
} as const;
