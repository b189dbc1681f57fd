/** The settings sheet's two switches; kept in memory for the run only, so every start begins with them on. */
export const sheetSwitches = { notificationsOn: true, showFinished: true };
