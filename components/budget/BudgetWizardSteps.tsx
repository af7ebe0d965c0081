/*
 * Provides the visible parts of the budget wizard: the step indicator, the choice of budget type
 * and the form for the budget's details. They are controlled components: values come in as props,
 * each press or keystroke goes out through a callback, and nothing changes on screen until the
 * parent passes new props. The two kinds of choice, budget type and project type, share one
 * radio-style card. Theme colours come from the palette given by the parent, while accents come
 * from the fixed brand colours.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ProjectType } from '@/data/local/BudgetStorage';
import type { WizardKind } from '@/domain/budgetWizard';
import { colors as brand, type ThemePalette } from '@/theme/colors';

import { ColorPicker } from '../ColorPicker';
import { DateField } from '../DateField';

// Light indigo behind a chosen card ("1A" alpha).
const chosenTint = `${brand.indigo}0F`;

/**
 * currentStep counts from 1. At 0 nothing is filled, and a value above the total fills every
 * circle.
 */
export type ProgressIndicatorProps = { currentStep: number; totalSteps?: number };

/** The numbered steps above the wizard's body; reached steps are indigo. */
export function ProgressIndicator({ currentStep, totalSteps = 3 }: ProgressIndicatorProps) {
  // Numbers from 1 up, so a total of 3 gives 1, 2, 3. Zero or a negative total draws nothing.
  const steps = Array.from({ length: Math.max(0, totalSteps) }, (_value, index) => index + 1);
  return (
    <View style={styles.progress}>
      {steps.map((step) => {
        // A circle is filled once its step is reached, the line after it once the step is passed,
        // hence >= here and > for the line. At step 2 of 3, circles 1 and 2 and the first line are
        // indigo.
        const active = currentStep >= step;
        return (
          <Fragment key={step}>
            <View
              testID={`step-${step}`}
              aria-current={active ? 'step' : undefined}
              style={[styles.circle, { backgroundColor: active ? brand.indigo : brand.inactive.fill }]}
            >
              <Text style={[styles.circleText, { color: active ? brand.white : brand.inactive.text }]}>{step}</Text>
            </View>
            {step < steps.length ? (
              <View testID={`step-line-${step}`} style={[styles.line, { backgroundColor: currentStep > step ? brand.indigo : brand.inactive.fill }]} />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/** A card among exclusive choices: the chosen one has an indigo border, a light indigo tint and a mark. */
function ChoiceCard({ label, chosen, onPress, style, mark, borderColor, children }: {
  /**
   * Becomes the accessible name of the whole card, so screen readers and tests find the card by it
   * and not by its inner texts.
   */
  label: string;
  /**
   * The parent keeps the choices exclusive by marking one card at most; the card knows nothing of
   * its neighbours.
   */
  chosen: boolean;
  /**
   * Called on a press even when the card is already chosen, so the parent has to accept the same
   * value twice.
   */
  onPress: () => void;
  /**
   * Must include a border width, because the card itself sets just the border's colour. The same
   * width in both states keeps the card from shifting when it is chosen.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Passed for every card but rendered after the children of the chosen one alone.
   */
  mark: ReactNode;
  /**
   * Border colour while not chosen; indigo replaces it otherwise. Both it and the tint come after
   * the caller's style and override it.
   */
  borderColor: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={[style, { borderColor: chosen ? brand.indigo : borderColor }, chosen && { backgroundColor: chosenTint }]}
    >
      {children}
      {chosen ? mark : null}
    </Pressable>
  );
}

/**
 * "as const" keeps each value a literal type, so it can go to onTypeSelect without a cast, and
 * keeps the icon names checkable. The tint must be a six-digit hex colour, since two alpha digits
 * are appended to it for the icon's background.
 */
const TYPE_CARDS = [
  { value: 'monthly', icon: 'calendar-month', tint: brand.violet, title: 'Budget mensuel', description: 'Pour gérer vos dépenses du quotidien' },
  { value: 'project', icon: 'target', tint: brand.status.success, title: 'Budget projet', description: 'Pour épargner vers un objectif' },
] as const;

export type BudgetTypeSelectorProps = {
  /**
   * A plain string, compared with each card's value: one that matches neither leaves both cards
   * unmarked.
   */
  selectedType: string;
  /**
   * Reports the tapped type and does not move to the next step; that is left to the parent.
   */
  onTypeSelect: (type: WizardKind) => void;
  colors: ThemePalette;
};

/** Step 1: a monthly budget or a project. */
export function BudgetTypeSelector({ selectedType, onTypeSelect, colors }: BudgetTypeSelectorProps) {
  return (
    <View>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        Quel type de budget souhaitez-vous créer ?
      </Text>
      {TYPE_CARDS.map((card) => (
        <ChoiceCard
          key={card.value}
          label={card.title}
          chosen={card.value === selectedType}
          onPress={() => onTypeSelect(card.value)}
          style={styles.typeCard}
          borderColor={colors.border}
          mark={<MaterialCommunityIcons name="check-circle" size={24} color={brand.indigo} />}
        >
          <View style={[styles.typeIcon, { backgroundColor: `${card.tint}20` }]}>
            <MaterialCommunityIcons name={card.icon} size={26} color={card.tint} />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>{card.title}</Text>
            <Text style={[styles.cardText, { color: colors.textSecondary }]}>{card.description}</Text>
          </View>
        </ChoiceCard>
      ))}
    </View>
  );
}

/**
 * The title is at once the visible text and the accessible name, circle sign included, so changing
 * it changes how the option is found. The sign stays the same when chosen; the added check mark
 * shows the choice.
 */
const PROJECT_TYPES = [
  { value: 'simple', title: '○ Épargne simple', description: 'Pas de catégories de dépenses' },
  { value: 'detailed', title: '○ Avec plan de dépenses', description: 'Définir des catégories de dépenses' },
] as const;

/**
 * Values paired with their callbacks, plus an open flag for each date picker. The parent must pass
 * the fields of both budget kinds, even though one set is shown at a time.
 */
export type BudgetBasicInfoProps = {
  /**
   * "monthly" gives the form with two dates; any other string gives the project form.
   */
  budgetType: string;
  budgetName: string;
  onNameChange: (name: string) => void;
  /**
   * Null until a date is chosen. It also steers the end date's picker: with a start of 10 March
   * and no end yet, that picker opens on 10 March and offers nothing earlier. While the start is
   * null, the end has no lower limit.
   */
  startDate: Date | null;
  onStartDateChange: (date: Date) => void;
  endDate: Date | null;
  onEndDateChange: (date: Date) => void;
  /**
   * Kept as the typed text so that a half-written number survives between keystrokes. The numeric
   * keyboard is a hint to the device and filters nothing, so pasted letters reach the callback
   * too.
   */
  targetAmount: string;
  onTargetAmountChange: (text: string) => void;
  /**
   * Optional, so null is a valid final value here; its picker has no lower limit.
   */
  targetDate: Date | null;
  onTargetDateChange: (date: Date) => void;
  /**
   * Used by the project form alone. The category plan it speaks of is not entered on this step.
   */
  projectType: ProjectType;
  onProjectTypeChange: (type: ProjectType) => void;
  note: string;
  onNoteChange: (note: string) => void;
  /**
   * Handed to the colour picker, which both kinds of budget show below the note.
   */
  selectedColor: string;
  onColorChange: (color: string) => void;
  /**
   * The parent owns the three flags and has to store what the callbacks report, or a picker would
   * not open or close. On an answer the field reports false first and the date second; a dismissal
   * reports false alone.
   */
  showStartDatePicker: boolean;
  onShowStartDatePicker: (show: boolean) => void;
  showEndDatePicker: boolean;
  onShowEndDatePicker: (show: boolean) => void;
  showTargetDatePicker: boolean;
  onShowTargetDatePicker: (show: boolean) => void;
  colors: ThemePalette;
};

/** Step 2: name, dates or objective and project type, note and colour. It tests nothing itself. */
export function BudgetBasicInfo(props: BudgetBasicInfoProps) {
  // This name is the theme's palette, which is why the module imports the fixed colours as
  // "brand".
  const { budgetType, colors } = props;
  // Chooses the heading, the name's placeholder and the middle block. Switching kind removes the
  // other block's inputs, but their values stay with the parent and are shown again on the way
  // back.
  const monthly = budgetType === 'monthly';
  // Rebuilt on each render because it depends on the palette. The note field puts its own style
  // after this one to gain height.
  const inputStyle = [styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface }];

  return (
    <View>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        {monthly ? 'Informations du budget mensuel' : 'Informations du projet'}
      </Text>

      <Text style={[styles.label, { color: colors.text }]}>Nom *</Text>
      <TextInput
        aria-label="Nom *"
        value={props.budgetName}
        onChangeText={props.onNameChange}
        placeholder={monthly ? 'Ex: Budget Janvier 2026' : 'Ex: Achat Moto'}
        placeholderTextColor={colors.textSecondary}
        style={inputStyle}
      />

      {monthly ? (
        <>
          <DateField
            label="Date de début *"
            value={props.startDate}
            onChange={props.onStartDateChange}
            open={props.showStartDatePicker}
            onOpenChange={props.onShowStartDatePicker}
            colors={colors}
          />
          <DateField
            label="Date de fin *"
            value={props.endDate}
            onChange={props.onEndDateChange}
            initialDate={props.startDate}
            minimumDate={props.startDate ?? undefined}
            open={props.showEndDatePicker}
            onOpenChange={props.onShowEndDatePicker}
            colors={colors}
          />
        </>
      ) : (
        <>
          <Text style={[styles.label, { color: colors.text }]}>Objectif (FCFA) *</Text>
          <TextInput
            aria-label="Objectif (FCFA) *"
            value={props.targetAmount}
            onChangeText={props.onTargetAmountChange}
            placeholder="Ex: 500000"
            placeholderTextColor={colors.textSecondary}
            keyboardType="numeric"
            style={inputStyle}
          />
          <DateField
            label="Date cible (optionnel)"
            value={props.targetDate}
            onChange={props.onTargetDateChange}
            open={props.showTargetDatePicker}
            onOpenChange={props.onShowTargetDatePicker}
            colors={colors}
          />
          <Text style={[styles.label, { color: colors.text }]}>Type de projet</Text>
          {PROJECT_TYPES.map((option) => (
            <ChoiceCard
              key={option.value}
              label={option.title}
              chosen={option.value === props.projectType}
              onPress={() => props.onProjectTypeChange(option.value)}
              style={styles.choice}
              borderColor={colors.border}
              mark={<Text style={styles.choiceMark}>✓</Text>}
            >
              <View style={styles.flex}>
                <Text style={[styles.cardTitle, { color: colors.text }]}>{option.title}</Text>
                <Text style={[styles.cardText, { color: colors.textSecondary }]}>{option.description}</Text>
              </View>
            </ChoiceCard>
          ))}
        </>
      )}

      <Text style={[styles.label, { color: colors.text }]}>Note (optionnel)</Text>
      <TextInput
        aria-label="Note (optionnel)"
        value={props.note}
        onChangeText={props.onNoteChange}
        placeholder="Ajouter une description..."
        placeholderTextColor={colors.textSecondary}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={[inputStyle, styles.note]}
      />

      <ColorPicker selectedColor={props.selectedColor} onColorSelect={props.onColorChange} colors={colors} />
    </View>
  );
}

/**
 * Layout and sizes, with indigo for the check mark as the one colour set here. Theme colours are
 * added inline, since a style sheet built at load time could not follow a change of palette.
 * Circles use half their side as radius, 32 with 16 and 52 with 26, so a size and its radius must
 * change together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 14, fontWeight: '700' },
  line: { width: 40, height: 3, marginHorizontal: 6, borderRadius: 2 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 16 },
  typeCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 2, borderRadius: 16, padding: 16, marginBottom: 12 },
  typeIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardText: { fontSize: 13, marginTop: 2 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, marginBottom: 16 },
  note: { minHeight: 84 },
  choice: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 12, padding: 14, marginBottom: 10 },
  choiceMark: { fontSize: 18, fontWeight: '700', color: brand.indigo },
});
