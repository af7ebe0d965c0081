/*
 * Asks for confirmation before a transaction is deleted, naming its amount. The dialog does not
 * delete anything: the confirm button calls onConfirm, and the parent then sets deleting while the
 * work runs and visible to false when it is done. After a failure the parent can therefore leave
 * the dialog open for another attempt. The savings flag only changes the wording.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DialogCard } from '@/components/DialogFrame';
import { SheetModal } from '@/components/SheetModal';

import { colors, spacing } from '@/theme';

import { useSheetBackPress } from '../useSheetBackPress';
import { sheetStyles } from '../sheetStyles';

type Props = {
  visible: boolean;
  /**
   * Chooses "épargne" or "transaction" in the title, the accessible label and the question.
   */
  savings: boolean;
  /**
   * Already formatted, currency included; it is placed in the question as it stands.
   */
  amountText: string;
  /**
   * While true, both buttons are disabled and a tap outside the card does nothing, so a second tap
   * cannot start the same deletion again.
   */
  deleting: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/** The budget detail's own confirmation before an expense or a deposit is deleted. */
export function TransactionDeleteDialog({ visible, savings, amountText, deleting, onConfirm, onClose }: Props) {
  useSheetBackPress(visible, onClose);
  // The noun carries its own demonstrative, so the sentence reads "supprimer cette épargne de 2
  // 500 FCFA ?" without further agreement.
  const noun = savings ? 'cette épargne' : 'cette transaction';
  // The backdrop is a sibling placed before the card, not its parent, so a tap on the card never
  // reaches it and needs no handler to stop it. The confirm button has a fixed label because the
  // spinner replaces its text during the deletion.
  return (
    <SheetModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={savings ? "Supprimer l'épargne" : 'Supprimer la transaction'}
    >
      <View style={sheetStyles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => (deleting ? undefined : onClose())} accessible={false} />
        <DialogCard
          style={styles.card}
          contentStyle={styles.content}
          role="alertdialog"
          label={savings ? "Supprimer l'épargne" : 'Supprimer la transaction'}
        >
          <MaterialCommunityIcons name="alert-circle" size={48} color={colors.status.danger} />
          <Text style={styles.title}>{savings ? "Supprimer l'épargne" : 'Supprimer la transaction'}</Text>
          <Text style={styles.message}>{`Êtes-vous sûr de vouloir supprimer ${noun} de ${amountText} ?`}</Text>
          <View style={styles.footer}>
            <TouchableOpacity accessibilityRole="button" disabled={deleting} style={[sheetStyles.button, sheetStyles.cancel]} onPress={onClose}>
              <Text style={sheetStyles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              aria-label="Supprimer"
              disabled={deleting}
              style={[sheetStyles.button, sheetStyles.danger]}
              onPress={onConfirm}
            >
              {deleting ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={sheetStyles.submitText}>Supprimer</Text>}
            </TouchableOpacity>
          </View>
        </DialogCard>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 340, borderRadius: 20 },
  content: { padding: spacing.lg, alignItems: 'center', gap: spacing.sm },
  title: { fontSize: 18, fontWeight: '700', color: colors.grisGraphite },
  message: { fontSize: 15, color: colors.grisGraphite, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm, alignSelf: 'stretch' },
});
