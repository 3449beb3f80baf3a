// The page is hidden while a tab of ours is in front. When the app closes that tab itself (its link could not be
// had), the page shows again without the student having been anywhere: that is no return to the app.

let returnIsOurs = false;

export const tabClosedByApp = {
  /** The app closes a tab of its own now. */
  closing(): void {
    returnIsOurs = document.visibilityState === 'hidden';
  },
  /** Whether the page showing again is the one that closing gave back; each is answered once. */
  takeReturn(): boolean {
    const ours = returnIsOurs;
    returnIsOurs = false;
    return ours;
  },
};
