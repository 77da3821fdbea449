// Where the splash sends the user once its wait is over.

export const SPLASH_WAIT_MS = 3000;

export type Velora_SplashAction =
  | { kind: 'login' }
  | { kind: 'privacy' }
  | { kind: 'home' }
  | { kind: 'firstPassword' }
  | { kind: 'perfectInfo' };

export interface Velora_SplashReads {
  /** Read after the wait. */
  agreedPrivacy: () => boolean;
  /** The signed-in user's onboarding state, read after the wait. */
  onboardingState: () => number;
}

/** `signedIn`: a token and a user id were both stored when the splash started. */
export function velora_splashDecision(signedIn: boolean, reads: Velora_SplashReads): Velora_SplashAction {
  if (!signedIn) return reads.agreedPrivacy() ? { kind: 'login' } : { kind: 'privacy' };
  switch (reads.onboardingState()) {
    case 1:
      return { kind: 'firstPassword' };
    case 2:
      return { kind: 'perfectInfo' };
    default:
      // 0, nothing stored, or a tag step left half done (4): the tab shell, never a stay on the splash.
      return { kind: 'home' };
  }
}
