/** The two theme colours every screen uses. */
export const AppConfig = {
  col1: '#EB3541',
  col2: '#DA1320',
} as const;
