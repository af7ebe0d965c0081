import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

export type AfterSignInRoute = '/(tabs)' | '/questionnaire';

export interface RouteCheckInput {
  appReady: boolean;
  isLoading: boolean;
  /** The signed-in user, null when signed out. */
  user: { id: unknown; welcome_questionnaire_completed?: unknown } | null;
  hasRedirected: boolean;
  /** The first segment of the current route; undefined on the welcome page. */
  firstSegment: string | undefined;
}

export type RouteCheckDecision =
  | { kind: 'none' }
  | { kind: 'reset' }
  | { kind: 'stay' }
  | { kind: 'redirect'; target: AfterSignInRoute };

/** The routes a signed-in user is sent on from: the welcome page, sign-in and registration. */
function redirectsFrom(firstSegment: string | undefined): boolean {
  return firstSegment === undefined || firstSegment === 'login' || firstSegment === 'register';
}

/** What the once-per-signed-in-period route check does for the present state. */
export function decideRouteCheck(input: RouteCheckInput): RouteCheckDecision {
  const { appReady, isLoading, user, hasRedirected, firstSegment } = input;
  if (user === null) return hasRedirected ? { kind: 'reset' } : { kind: 'none' };
  if (!appReady || isLoading || hasRedirected) return { kind: 'none' };
  if (redirectsFrom(firstSegment)) {
    return { kind: 'redirect', target: user.welcome_questionnaire_completed === true ? '/(tabs)' : '/questionnaire' };
  }
  return { kind: 'stay' };
}

// The routes that work without an account: the welcome page, sign-in, registration, the landing entry
// and the page of an unknown address.
const OPEN_SEGMENTS: ReadonlySet<string | undefined> = new Set([undefined, 'login', 'register', 'App', '+not-found']);

/**
 * A signed-out user on any route that needs an account is sent to sign-in: every other screen reads
 * the user's data, and without a user would spin for good or save nothing.
 */
export function isGuardedRoute(input: { splashShown: boolean; signedIn: boolean; firstSegment: string | undefined }): boolean {
  return !input.splashShown && !input.signedIn && !OPEN_SEGMENTS.has(input.firstSegment);
}

const RULE = '═'.repeat(51);

export function logRedirectDecision(firstSegment: string | undefined, userId: unknown, questionnaireDone: unknown): void {
  console.log('');
  console.log(RULE);
  console.log('🔀 [RootLayout] REDIRECTION APRÈS CONNEXION');
  console.log(RULE);
  console.log('📍 Route actuelle:', firstSegment ?? 'landing page');
  console.log('👤 Utilisateur:', userId);
  console.log('📋 Questionnaire complété:', questionnaireDone);
  console.log(RULE);
  console.log('');
}

export const REDIRECT_DELAY_MS = 100;

export interface RouteCheckActions {
  replace(route: AfterSignInRoute): void;
  /** Called when a redirect is decided; the returned function runs once the redirect is done. */
  onRedirectStart?(): () => void;
}

/**
 * Runs the route check whenever its inputs change. The redirect timer is never cancelled: it fires
 * even when the user moves, signs out or the navigator re-renders within the delay. When the route
 * has moved on by then to one the check leaves alone (the sign-in screen opened the questionnaire or
 * the waiting screen first, which a slow timer allows), it stays: a replace would throw away the
 * screen the user is on.
 */
export function useRouteCheck(
  state: Omit<RouteCheckInput, 'hasRedirected'> & { segmentsKey: string },
  actions: RouteCheckActions,
): void {
  const { appReady, isLoading, user, firstSegment, segmentsKey } = state;
  const hasRedirected = useRef(false);
  const currentSegment = useRef(firstSegment);
  const signedIn = user !== null;
  const questionnaireDone = user?.welcome_questionnaire_completed;

  const runCheck = useEffectEvent(() => {
    const decision = decideRouteCheck({ appReady, isLoading, user, hasRedirected: hasRedirected.current, firstSegment });
    if (decision.kind === 'reset') hasRedirected.current = false;
    if (decision.kind === 'stay') hasRedirected.current = true;
    if (decision.kind !== 'redirect') return;
    logRedirectDecision(firstSegment, user?.id, questionnaireDone);
    hasRedirected.current = true;
    const done = actions.onRedirectStart?.();
    setTimeout(() => {
      console.log(
        decision.target === '/(tabs)'
          ? '➡️ [RootLayout] Utilisateur existant → /(tabs)'
          : '➡️ [RootLayout] Nouvel utilisateur → /questionnaire',
      );
      try {
        if (redirectsFrom(currentSegment.current)) actions.replace(decision.target);
      } finally {
        done?.();
      }
    }, REDIRECT_DELAY_MS);
  });

  // In the commit, so that a timer firing after a move already sees the new route.
  useLayoutEffect(() => {
    currentSegment.current = firstSegment;
  }, [firstSegment]);

  useEffect(() => {
    runCheck();
  }, [appReady, isLoading, signedIn, segmentsKey, questionnaireDone]);
}
