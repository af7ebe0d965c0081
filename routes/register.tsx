/*
 * Creates an account and then hands over to the login page rather than opening the app directly.
 * The form is checked locally, the cleaned values go to register from useAuth, and success
 * replaces the route with /login plus a query parameter that makes a banner appear there. Refusals
 * and errors share one message slot, and connectivity events feed both the offline notice and the
 * local check.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { registrationErrorText } from '@/auth/signInErrors';
import { useAuth } from '@/auth/useAuth';
import { checkRegistration, normaliseEmail } from '@/auth/validation';
import { ErrorToast, PrimaryButton, SignInFooterLink, SignInFrame, SignInNotice, TextField } from '@/components';
import { connectivity } from '@/platform/connectivity';

export function RegisterScreen() {
  const { register } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // An empty string means no message, and the toast is rendered only for other values.
  const [message, setMessage] = useState('');
  const [offline, setOffline] = useState(false);

  // The function returned by subscribe ends the subscription on unmount. Only an explicit false
  // counts as offline, so an unknown state shows no notice.
  useEffect(() => connectivity.subscribe((state) => setOffline(state.isConnected === false)), []);

  const handleRegister = async () => {
    setMessage('');
    // Comes before the busy flag is set, so a refusal leaves the form editable. The confirmation
    // is used here alone and is not part of what register receives.
    const refusal = checkRegistration({ name, email, password, confirmation }, offline);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    setBusy(true);
    try {
      // Cleaning applies to the values sent; the fields keep what was typed. The password goes out
      // exactly as entered, since trimming it would change it.
      await register({ name: name.trim(), email: normaliseEmail(email), password });
      console.log('✅ [RegisterScreen] Compte créé, redirection vers login');
      // The login screen compares this parameter with the exact string 'true', so both sides must
      // change together. Replacing rather than pushing keeps the completed form from remaining
      // underneath in the history.
      router.replace('/login?registered=true');
    } catch (error) {
      console.error('❌ [RegisterScreen] Erreur inscription:', error);
      setMessage(registrationErrorText(error));
    } finally {
      // Unlocks the fields and buttons after success as well as failure.
      setBusy(false);
    }
  };

  return (
    <SignInFrame
      compact
      badgeIcon="target"
      title="Bienvenue !"
      subtitle="Crée ton compte et commence à gérer ton budget"
    >
      {offline ? (
        <SignInNotice
          kind="offline"
          title="Pas de connexion"
          detail="Vérifie ta connexion internet pour créer un compte"
        />
      ) : null}
      {message !== '' ? <ErrorToast message={message} type="error" /> : null}
      <TextField
        label="Nom complet"
        value={name}
        onChangeText={setName}
        placeholder="Awa Diallo"
        autoCapitalize="words"
        autoComplete="name"
        editable={!busy}
      />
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
        autoComplete="new-password"
        editable={!busy}
      />
      <TextField
        label="Confirmer le mot de passe"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="••••••••"
        isPassword
        autoCapitalize="none"
        autoComplete="new-password"
        editable={!busy}
      />
      <PrimaryButton
        title={busy ? 'Création...' : 'Créer mon compte'}
        variant="primary"
        disabled={busy}
        onPress={() => void handleRegister()}
      />
      <SignInFooterLink
        question="Déjà un compte ?"
        link="Se connecter"
        disabled={busy}
        onPress={() => router.push('/login')}
      />
    </SignInFrame>
  );
}

export default function Register() {
  return <RegisterScreen />;
}
