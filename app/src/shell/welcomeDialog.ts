/**
 * Shows the first-run welcome pages as a dialog and resolves when it is closed. The onboarding pages
 * (which end in the favourite picker) are not part of the app yet, so for now nothing is shown.
 */
export async function showWelcomeScreen(): Promise<void> {
  console.log('hoş geldin ekranı');
}
