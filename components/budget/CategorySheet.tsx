/*
 * Shows a modal form for one category, used for both adding and editing. The parent owns the typed
 * values, the visibility and the saving flag: changes go out through onChange as a whole new input
 * and come back as props. Submitting sends no data, so the parent reads the input it holds. The
 * ways out of the dialog, from the background tap to the cancel button, all end in the same
 * onClose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import type { CategorySheetInput } from '@/domain/categorySheet';
import { colors, spacing, tint } from '@/theme';

import { KeyboardFrame } from '../KeyboardFrame';
import { useSheetBackPress } from '../useSheetBackPress';
import { SheetHeader } from '../SheetHeader';
import { sheetStyles } from '../sheetStyles';

import { CATEGORY_ICON_OPTIONS } from './categoryIcons';

type Props = {
  /**
   * Opening and closing are up to the parent: onClose is a request, and the sheet stays until this
   * turns false.
   */
  visible: boolean;
  editing: boolean;
  /**
   * Name and amount exactly as typed. The amount is text, so turning '40000' into a number is left
   * to the code behind onSubmit.
   */
  input: CategorySheetInput;
  /**
   * Locks the submit button and changes its wording. The fields and the ways of closing stay
   * active, so onClose can arrive while a save is running.
   */
  saving: boolean;
  onChange: (input: CategorySheetInput) => void;
  /**
   * Runs without any check of the fields, although their labels carry an asterisk; blank values
   * reach the parent as they are.
   */
  onSubmit: () => void;
  onClose: () => void;
};

/** The dialog that adds or edits one category: icon, name and planned amount. */
export function CategorySheet({ visible, editing, input, saving, onChange, onSubmit, onClose }: Props) {
  const title = editing ? 'Modifier la catégorie' : 'Ajouter une catégorie';
  // Hooks must run in the same order on every render, so the call is made whether or not the sheet
  // is open, and visible is passed in instead of guarding it with a condition.
  useSheetBackPress(visible, onClose);
  // Saving is tested first, then editing: an edit in progress gives 'Modification...', an idle one
  // 'Modifier'. The same string serves as button text and accessible label, so the two cannot
  // drift apart.
  const submit = saving ? (editing ? 'Modification...' : 'Ajout...') : editing ? 'Modifier' : 'Ajouter';
  // The full-size Pressable comes before the card and therefore lies behind it: a tap beside the
  // card closes the sheet, while a tap on the card does not reach it. It is hidden from screen
  // readers, which have the header and the cancel button instead.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <KeyboardFrame style={sheetStyles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.card}>
          <SheetHeader title={title} onClose={onClose} />
          <Text style={styles.label}>Icône</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.icons}>
            {CATEGORY_ICON_OPTIONS.map((option) => {
              // Compared by icon name, so an input whose icon is not among the options leaves
              // every radio unchecked.
              const chosen = option.icon === input.icon;
              return (
                <TouchableOpacity
                  key={option.icon}
                  accessibilityRole="radio"
                  aria-label={option.label}
                  aria-checked={chosen}
                  onPress={() => onChange({ ...input, icon: option.icon })}
                  style={[styles.icon, chosen && styles.iconChosen]}
                >
                  <MaterialCommunityIcons name={option.icon} size={24} color={chosen ? colors.indigo : colors.status.neutral} />
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <Text style={styles.label}>Nom *</Text>
          <TextInput
            aria-label="Nom *"
            style={sheetStyles.input}
            placeholder="Ex: Nourriture"
            placeholderTextColor={colors.status.neutral}
            value={input.name}
            onChangeText={(name) => onChange({ ...input, name })}
          />
          <Text style={styles.label}>Montant prévu (FCFA) *</Text>
          <TextInput
            aria-label="Montant prévu (FCFA) *"
            style={sheetStyles.input}
            keyboardType="numeric"
            placeholder="Ex: 40000"
            placeholderTextColor={colors.status.neutral}
            value={input.amountText}
            onChangeText={(amountText) => onChange({ ...input, amountText })}
          />
          <View style={styles.footer}>
            <TouchableOpacity accessibilityRole="button" style={[sheetStyles.button, sheetStyles.cancel]} onPress={onClose}>
              <Text style={sheetStyles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              aria-label={submit}
              disabled={saving}
              style={[sheetStyles.button, sheetStyles.submit, saving && sheetStyles.dimmed]}
              onPress={onSubmit}
            >
              <Text style={sheetStyles.submitText}>{submit}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardFrame>
    </SheetModal>
  );
}

/**
 * The card fills a narrow screen but stops growing at 440, so on a 1000-wide window it stays 440
 * wide.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 440, backgroundColor: colors.white, borderRadius: 20, padding: spacing.lg, gap: spacing.sm },
  label: { fontSize: 14, fontWeight: '600', color: colors.grisGraphite, marginTop: spacing.xs },
  icons: { gap: spacing.sm },
  icon: { width: 44, height: 44, borderRadius: 12, borderWidth: 2, borderColor: colors.light.border, alignItems: 'center', justifyContent: 'center' },
  iconChosen: { borderColor: colors.indigo, backgroundColor: tint(colors.indigo) },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
});
