/**
 * Shows the first-run welcome pages as a dialog and resolves when it is closed. The onboarding
 * pages are not part of the app yet, so for now there is nothing to show.
 */
export async function showWelcomeScreen(): Promise<void> {
  console.log('hoş geldin ekranı');
}
