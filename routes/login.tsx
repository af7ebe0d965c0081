/*
 * Signs a user in and picks the next route from the account's questionnaire flag. A press on the
 * button runs a local check first, then the login call from useAuth, then replaces the route with
 * /syncing or /questionnaire; a failure becomes a message above the fields. Two side inputs affect
 * the page: connectivity events drive the offline notice and the local check, and the registered
 * query parameter brings up a success banner for a limited time. While a login runs, the fields
 * and both buttons are disabled.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth/useAuth';
import { signInErrorText } from '@/auth/signInErrors';
import { checkSignIn, normaliseEmail } from '@/auth/validation';
import { ErrorToast, PrimaryButton, SignInFooterLink, SignInFrame, SignInNotice, SyncLoader, TextField } from '@/components';
import { connectivity } from '@/platform/connectivity';

const BANNER_MS = 5000;
const RULE = '═'.repeat(51);

/**
 * Prints the opening part of a log block; handleLogin adds the chosen route and the closing rule
 * after it.
 */
function logNavigation(questionnaireDone: boolean): void {
  console.log('');
  console.log(RULE);
  console.log('🔀 [LoginScreen] NAVIGATION APRÈS CONNEXION');
  console.log(RULE);
  console.log('📋 Questionnaire complété:', questionnaireDone);
}

export function LoginScreen() {
  const { login, isSyncing, syncProgress } = useAuth();
  const params = useLocalSearchParams<{ registered?: string }>();
  // A query parameter that is repeated in the URL can arrive as an array despite the declared
  // type; anything but a single string counts as absent.
  const registered = typeof params.registered === 'string' ? params.registered : undefined;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [bannerShown, setBannerShown] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [offline, setOffline] = useState(false);
  // A second tap before the screen shows its busy state must not sign in twice.
  const signingIn = useRef(false);

  // The value subscribe returns becomes the effect's cleanup. Comparing with false means an
  // unknown state, such as null, does not count as offline.
  useEffect(() => connectivity.subscribe((state) => setOffline(state.isConnected === false)), []);

  // The banner comes up whenever the flag arrives, at creation or later, and goes after 5 s.
  const [seenRegistered, setSeenRegistered] = useState<string | undefined>(undefined);
  // Setting state during render is allowed here because the value is recorded at once: the
  // repeated render finds both equal and skips the block. Without that record it would loop. A
  // first render with 'true' also enters, since the recorded value starts undefined.
  if (registered !== seenRegistered) {
    setSeenRegistered(registered);
    if (registered === 'true') setBannerShown(true);
  }
  useEffect(() => {
    if (!bannerShown) return;
    const hide = setTimeout(() => setBannerShown(false), BANNER_MS);
    // Cancels the pending timer when the screen unmounts or the banner state changes.
    return () => clearTimeout(hide);
  }, [bannerShown]);

  const handleLogin = async () => {
    if (signingIn.current) return;
    setMessage(null);
    // Runs before the lock is taken, so a refused form can be corrected and sent again straight
    // away.
    const refusal = checkSignIn({ email, password }, offline);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    signingIn.current = true;
    setBusy(true);
    try {
      const user = await login(normaliseEmail(email), password);
      console.log('✅ [LoginScreen] Connexion terminée');
      // A missing flag counts as not done, so such an account goes to the questionnaire.
      const questionnaireDone = user.welcome_questionnaire_completed === true;
      logNavigation(questionnaireDone);
      // The root layout may already have moved on: replace whatever route is current.
      if (questionnaireDone) {
        console.log('➡️ [LoginScreen] Utilisateur existant → /syncing');
        router.replace('/syncing');
      } else {
        console.log('➡️ [LoginScreen] Nouvel utilisateur → /questionnaire');
        router.replace('/questionnaire');
      }
      console.log(RULE);
      console.log('');
    } catch (error) {
      console.error('❌ [LoginScreen] Erreur connexion:', error);
      // Released here and not after success: the form stays locked while the new route takes over.
      // If a failure kept the ref set, each later tap would return at the top of the handler.
      signingIn.current = false;
      setBusy(false);
      setMessage(signInErrorText(error));
    }
  };

  return (
    <>
      <SignInFrame badgeIcon="wallet" title="Bon retour !" subtitle="Connecte-toi pour gérer ton budget">
        {bannerShown ? (
          <SignInNotice
            kind="success"
            title="Compte créé avec succès !"
            detail="Connecte-toi maintenant pour commencer"
          />
        ) : null}
        {offline ? (
          <SignInNotice
            kind="offline"
            title="Pas de connexion"
            detail="Vérifie ta connexion internet pour te connecter"
          />
        ) : null}
        {message ? <ErrorToast message={message} type="error" /> : null}
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          placeholder="awa.diallo@exemple.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          editable={!busy}
        />
        <TextField
          label="Mot de passe"
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          isPassword
          autoCapitalize="none"
          autoComplete="current-password"
          editable={!busy}
        />
        <PrimaryButton
          title={busy ? 'Connexion...' : 'Se connecter'}
          variant="primary"
          disabled={busy}
          onPress={() => void handleLogin()}
        />
        <SignInFooterLink
          question="Pas encore de compte ?"
          link="Créer un compte"
          disabled={busy}
          onPress={() => router.push('/register')}
        />
      </SignInFrame>
      <SyncLoader visible={isSyncing} progress={syncProgress} />
    </>
  );
}

export default function Login() {
  return <LoginScreen />;
}
