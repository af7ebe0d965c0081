/*
 * Lays out the settings page and connects its rows to dialogs whose state lives in hooks. The
 * feedback object is created first and handed to the currency and account hooks, so their messages
 * and those of this screen go through one set of dialogs. A row press opens a dialog, a picker or
 * another route; the only operation carried out here is the notification permission request. The
 * dialogs are rendered after the scroll view, as its siblings, and so do not scroll with the page.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { DashboardBackground, useBackHandler } from '@/components';
import { AccountDialogs } from '@/components/settings/AccountDialogs';
import { AnimatedCard } from '@/components/settings/AnimatedCard';
import { CurrencyPicker } from '@/components/settings/CurrencyPicker';
import { FeedbackDialogs, PermissionDialog } from '@/components/settings/FeedbackDialogs';
import { ProfileCard } from '@/components/settings/ProfileCard';
import { SettingsRow, SettingsSection } from '@/components/settings/SettingsRows';
import { SyncButton } from '@/components/settings/SyncButton';
import { useAccountDialogs } from '@/components/settings/useAccountDialogs';
import { useFeedbackDialogs } from '@/components/settings/useFeedbackDialogs';
import { usePopDialog } from '@/components/settings/usePopDialog';
import { useSettingsCurrency } from '@/components/settings/useSettingsCurrency';
import { settingsCurrencyName } from '@/domain/settingsCurrencies';
import { NotificationService } from '@/shared/services/NotificationService';
import { colors } from '@/theme';

/** The settings tab: the profile, the account operations, the currency, notifications and the cloud save. */
export function SettingsScreen() {
  const router = useRouter();
  // Added to fixed paddings because the page has no SafeAreaView. With insets of 47 at the top and
  // 34 at the bottom, the paddings become 47 + 24 = 71 and 34 + 120 = 154.
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  const { user } = auth;
  // Must come before the two hooks below, which take it as an argument. FeedbackDialogs at the end
  // of the page renders this same object.
  const feedback = useFeedbackDialogs();
  // The id is undefined while nobody is signed in, so the hook has to accept that.
  const currency = useSettingsCurrency(user?.id, feedback);
  // Receives the whole auth object, not just the user, and returns the state for the name,
  // password, sign-out and removal dialogs. The rows only open them; AccountDialogs renders them.
  const account = useAccountDialogs(auth, feedback);
  const permission = usePopDialog();
  // Holds the last answer for PermissionDialog. The initial false is not shown as an answer,
  // because the dialog opens only after a request has set this.
  const [granted, setGranted] = useState(false);

  // The callback is memoised so that the hook gets the same function between renders. Returning
  // true marks the back press as handled, in React Native's convention.
  useBackHandler(
    false,
    useCallback(() => {
      router.push('/(tabs)');
      return true;
    }, [router]),
  );

  // Separates a refusal from a failure. A refusal is a normal answer and opens the permission
  // dialog with granted false; only a thrown error leads to the error message.
  const handleRequestPermissions = async () => {
    console.log('🔔 [Settings] Demande de permission de notification');
    try {
      const answer = await NotificationService.requestPermissions();
      console.log('🔔 [Settings] Permission de notification:', answer);
      // Set before the dialog opens, so that it does not appear with the answer to an earlier
      // request.
      setGranted(answer);
      permission.open();
    } catch (error) {
      console.error('❌ [Settings] Erreur demande de permission:', error);
      // The permission dialog stays closed on this path, and granted keeps its earlier value.
      feedback.showError('Impossible de demander les permissions');
    }
  };

  // The card delays rise in page order from 0 to 300, by 100 up to the account section and by 25
  // after it. A card placed between two others needs a value between theirs to keep that order.
  return (
    <DashboardBackground blurRadius={8}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 120 }]}>
        <AnimatedCard delay={0}>
          <Text role="heading" style={styles.title}>
            Paramètres
          </Text>
          <Text style={styles.subtitle}>Gérer mon compte</Text>
        </AnimatedCard>

        <AnimatedCard delay={100}>
          <ProfileCard name={user?.name} email={user?.email} />
        </AnimatedCard>

        <AnimatedCard delay={200}>
          <SettingsSection title="Mon compte">
            <SettingsRow icon="clipboard-text" title="Questionnaire" subtitle="Voir mes réponses" onPress={() => router.push('/questionnaire')} />
            <SettingsRow icon="account-edit" title="Modifier le nom" subtitle="Changer mon nom" onPress={account.name.open} />
            <SettingsRow icon="lock-reset" title="Mot de passe" subtitle="Modifier mon mot de passe" onPress={account.password.open} />
          </SettingsSection>
        </AnimatedCard>

        <AnimatedCard delay={225}>
          <SettingsSection title="Préférences">
            <SettingsRow
              icon="cash-multiple"
              title="Devise"
              subtitle={settingsCurrencyName(currency.currency)}
              onPress={currency.openPicker}
            />
          </SettingsSection>
        </AnimatedCard>

        <AnimatedCard delay={250}>
          <SettingsSection title="Notifications">
            <SettingsRow
              icon="bell-ring"
              title="Activer les notifications"
              subtitle="Rappels pour vos budgets et dépenses"
              onPress={() => void handleRequestPermissions()}
            />
          </SettingsSection>
        </AnimatedCard>

        <AnimatedCard delay={275}>
          <SettingsSection title="Synchronisation">
            <Text style={styles.line}>Sauvegardez vos données sur le cloud</Text>
            <SyncButton userId={user?.id ?? ''} />
          </SettingsSection>
        </AnimatedCard>

        <AnimatedCard delay={300}>
          <SettingsSection title="Actions">
            <SettingsRow icon="logout" title="Se déconnecter" subtitle="Quitter mon compte" danger onPress={account.signOut.confirm.open} />
            <SettingsRow icon="delete-forever" title="Supprimer le compte" subtitle="Action irréversible" danger onPress={account.removal.dialog.open} />
          </SettingsSection>
        </AnimatedCard>
      </ScrollView>

      <CurrencyPicker
        visible={currency.pickerShown}
        current={currency.currency}
        onPick={currency.pick}
        onClose={currency.closePicker}
      />
      <PermissionDialog dialog={permission} granted={granted} />
      <AccountDialogs state={account} />
      <FeedbackDialogs feedback={feedback} />
    </DashboardBackground>
  );
}

export default SettingsScreen;

/**
 * Holds only the page's own texts and side padding; the vertical padding depends on the insets and
 * is added inline.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  title: { fontSize: 32, fontWeight: '800', color: colors.white },
  subtitle: { marginTop: 4, fontSize: 16, color: colors.white, opacity: 0.85 },
  line: { fontSize: 14, color: colors.white, marginBottom: 4 },
});
