/*
 * Renders the dialogs for renaming, changing the password, signing out and removing the account,
 * all from one state object passed in. It holds no state: field texts, busy flags, visibility and
 * scales come from that object, and every press calls back into it. Sign-out spans three dialogs,
 * a question, a progress display that turns into a success message, and a warning when the data
 * could not be sent. The others use one dialog each, with fields and a pair of buttons. All of
 * them stay in the tree, and their visible flags decide which one shows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { unsentSignOutText } from '@/domain/signOutSave';
import { colors } from '@/theme';

import { DialogField } from './DialogField';
import { DialogFrame } from '@/components/DialogFrame';
import { WholeWordsText } from '@/components/WholeWordsText';
import { DialogButtonView, DialogButtons, MessageDialog } from './MessageDialog';
import type { AccountDialogsState, SecretField } from './useAccountDialogs';

/**
 * Adapts a secret field to the shape DialogField expects for its eye button. Each field carries
 * its own revealed flag and toggle, so showing the new password leaves the old one and the
 * confirmation hidden.
 */
const masked = (field: SecretField) => ({ revealed: field.revealed, onToggle: field.toggle });

/** The dialogs of the four account operations: rename, password, sign-out and removal. */
export function AccountDialogs({ state }: { state: AccountDialogsState }) {
  // Each operation has its own slice of state, and the slices differ in shape. Renaming and the
  // password change have a plain shown flag, while sign-out and removal use dialog objects with
  // visible and scale, the latter passed on to the frame. Keep this in mind when copying one
  // dialog to make another.
  const { name, password, signOut, removal } = state;
  // The ways out of a dialog are not interchangeable. In the password and removal dialogs, Annuler
  // calls cancel while a close request calls close. In the unsent-data warning, both call
  // keepSession, so dismissing it counts as staying signed in. The progress dialog gets no close
  // handler, and its visibility is separate from the saving flag, so it can stay up to show
  // success once saving ends. Busy flags disable the confirming button against a second submit,
  // but leave Annuler usable. Fields built from a list use their label as key, so labels must
  // differ within a dialog.
  return (
    <>
      <DialogFrame visible={name.shown} label="Modifier le nom" onRequestClose={name.close}>
        <WholeWordsText role="heading" style={styles.title} text="Modifier le nom" />
        <DialogField label="Nom" value={name.text} onChangeText={name.setText} placeholder="Votre nom" autoCapitalize="words" />
        <DialogButtons>
          <DialogButtonView text="Annuler" tone="secondary" onPress={name.close} />
          <DialogButtonView
            text={name.busy ? 'Enregistrement...' : 'Enregistrer'}
            disabled={name.busy}
            onPress={() => void name.save()}
          />
        </DialogButtons>
      </DialogFrame>

      <DialogFrame
        visible={password.shown}
        label="Changer le mot de passe"
        onRequestClose={password.close}
        onBackdropPress={password.close}
      >
        <WholeWordsText role="heading" style={styles.title} text="Changer le mot de passe" />
        {(
          [
            ['Ancien mot de passe', 'Ancien mot de passe', password.old],
            ['Nouveau mot de passe', 'Nouveau mot de passe', password.next],
            ['Confirmer le nouveau mot de passe', 'Confirmer le mot de passe', password.confirmation],
          ] as const
        ).map(([label, placeholder, secret]) => (
          <DialogField
            key={label}
            label={label}
            placeholder={placeholder}
            value={secret.value}
            onChangeText={secret.setValue}
            masked={masked(secret)}
            autoCapitalize="none"
          />
        ))}
        <DialogButtons>
          <DialogButtonView text="Annuler" tone="secondary" onPress={password.cancel} />
          <DialogButtonView
            text={password.busy ? 'Changement...' : 'Changer'}
            disabled={password.busy}
            onPress={() => void password.save()}
          />
        </DialogButtons>
      </DialogFrame>

      <MessageDialog
        visible={signOut.confirm.visible}
        scale={signOut.confirm.scale}
        icon="cloud-upload"
        tint={colors.indigo}
        title="Synchronisation avant déconnexion"
        text={'Vos données locales seront synchronisées et envoyées vers le cloud avant la déconnexion.\n\nVoulez-vous continuer ?'}
        onRequestClose={() => signOut.confirm.close()}
        buttons={[
          { text: 'Annuler', tone: 'secondary', onPress: () => signOut.confirm.close() },
          { text: 'Oui, continuer', onPress: () => void signOut.confirmLogout() },
        ]}
      />

      <DialogFrame
        visible={signOut.savingDialog.visible}
        label={signOut.saving ? 'Sauvegarde en cours...' : 'Sauvegarde terminée !'}
        scale={signOut.savingDialog.scale}
      >
        <View style={styles.center}>
          {signOut.saving ? (
            <ActivityIndicator size="large" color={colors.indigo} />
          ) : (
            <MaterialCommunityIcons name="check-circle" size={56} color={colors.status.success} />
          )}
          <WholeWordsText
            role="heading"
            style={[styles.title, styles.spaced]}
            text={signOut.saving ? 'Sauvegarde en cours...' : 'Sauvegarde terminée !'}
          />
          <Text style={styles.text}>
            {signOut.saving
              ? 'Vos données sont en cours de sauvegarde vers le cloud.'
              : 'Vos données ont été sauvegardées avec succès.'}
          </Text>
        </View>
      </DialogFrame>

      <MessageDialog
        visible={signOut.unsentDialog.visible}
        scale={signOut.unsentDialog.scale}
        icon="cloud-alert"
        tint={colors.status.warning}
        title="Sauvegarde impossible"
        text={unsentSignOutText(signOut.unsentMessage)}
        onRequestClose={signOut.keepSession}
        buttons={[
          { text: 'Annuler', tone: 'secondary', onPress: signOut.keepSession },
          { text: 'Se déconnecter', tone: 'danger', onPress: signOut.signOutAnyway },
        ]}
      />

      <DialogFrame
        visible={removal.dialog.visible}
        label="Supprimer le compte"
        scale={removal.dialog.scale}
        onRequestClose={() => removal.dialog.close()}
      >
        <View style={styles.center}>
          <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.status.danger} />
          <WholeWordsText role="heading" style={[styles.title, styles.spaced]} text="Supprimer le compte" />
        </View>
        <View style={styles.warning}>
          <MaterialCommunityIcons name="information" size={20} color={colors.status.danger} />
          <Text style={styles.warningText}>Action irréversible. Toutes vos données seront supprimées.</Text>
        </View>
        {(
          [
            ['Mot de passe', removal.password],
            ['Confirmation', removal.confirmation],
          ] as const
        ).map(([label, secret]) => (
          <DialogField
            key={label}
            label={label}
            placeholder="••••••••"
            value={secret.value}
            onChangeText={secret.setValue}
            masked={masked(secret)}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
          />
        ))}
        <DialogButtons>
          <DialogButtonView text="Annuler" tone="secondary" onPress={removal.cancel} />
          <DialogButtonView text="Supprimer" tone="danger" disabled={removal.busy} onPress={() => void removal.remove()}>
            {removal.busy ? <ActivityIndicator size="small" color={colors.white} /> : undefined}
          </DialogButtonView>
        </DialogButtons>
      </DialogFrame>
    </>
  );
}

/**
 * The 15 appended to the danger colour is a hexadecimal alpha, 21 of 255 or about 8 %, which gives
 * a pale tint. It works only while the theme colour is written as six hex digits, as #RRGGBB.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: colors.grisGraphite, textAlign: 'center' },
  spaced: { marginTop: 14, marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 22, color: colors.status.neutral, textAlign: 'center' },
  center: { alignItems: 'center' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: `${colors.status.danger}15`,
  },
  warningText: { flex: 1, fontSize: 14, color: colors.status.danger },
});
