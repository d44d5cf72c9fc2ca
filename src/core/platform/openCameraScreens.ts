// Apart from the camera screen itself, so that what closes the screens (the end of a sign-in)
// does not bring the screen's code into the first page.

/** The dismissals of the camera screens that are open or still starting. */
export const openCameraScreens = new Set<() => void>();

/**
 * Closes every camera screen as back does (its stream stopped, nothing given): the sign-in it
 * was opened under is lost.
 */
export function closeCameraScreens(): void {
  for (const dismiss of [...openCameraScreens]) dismiss();
}
