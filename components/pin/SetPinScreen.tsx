/*
 * Runs the two-step PIN choice: each key goes through a pure function that returns the next state
 * and an effect, and this component carries the effect out. The effects are a delayed switch to
 * the confirmation, a shake with a delayed reset, or a store. State lives twice, in React for
 * rendering and in a ref for handlers and timers, and both are written through one function.
 * Storing finishes before the host is told of success.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PinStorage } from '@/data/local/PinStorage';
import { vibration } from '@/platform/vibration';
import { colors } from '@/theme';

import { PinDots } from './PinDots';
import { PinKeypad } from './PinKeypad';
import {
  PIN_LENGTH,
  clearMismatch,
  currentEntry,
  initialPinEntry,
  pressDigit,
  pressErase,
  storeFailed,
  switchToConfirm,
  type PinEntryState,
} from './pinEntry';

export type SetPinScreenProps = {
  userId: string;
  onSuccess: () => void;
  onCancel: () => void;
};

/**
 * Leaves the fourth dot visible for a moment before the row empties for the confirmation.
 */
const SWITCH_DELAY_MS = 300;
const MISMATCH_DELAY_MS = 1000;
const MATCH_BUZZ_MS = 50;
/**
 * Alternates waiting and buzzing in milliseconds: start at once, buzz 100, pause 50, buzz 100.
 */
const SHAKE_PATTERN = [0, 100, 50, 100] as const;
const SHAKE_STEP_MS = 50;

/** Full-screen choice of a 4-digit PIN, typed twice; the host decides what success and cancel do. */
export function SetPinScreen({ userId, onSuccess, onCancel }: SetPinScreenProps) {
  const insets = useSafeAreaInsets();
  const [entry, setEntry] = useState<PinEntryState>(initialPinEntry);
  // Timers and key handlers read the latest entry here, not the one of their render.
  const latest = useRef<PinEntryState>(initialPinEntry);
  // Holds the timers so that unmounting can cancel them; a ref, because changing the list needs no
  // render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(
    () => () => {
      // Reads the list at unmount, so timers added after the first render are cancelled too and
      // none changes the state of a closed screen.
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const apply = (next: PinEntryState) => {
    // The ref changes at once, while setEntry waits for a render. Two quick presses of 1 and 2
    // therefore give 12, the second building on the first.
    latest.current = next;
    setEntry(next);
  };

  const later = (ms: number, change: (state: PinEntryState) => PinEntryState) => {
    // The change applies to the entry as it stands when the timer fires. After 1234 and a quick
    // erase, switchToConfirm sees 123 and leaves it alone.
    timers.current.push(setTimeout(() => apply(change(latest.current)), ms));
  };

  const shake = () => {
    vibration.vibratePattern(SHAKE_PATTERN);
    // Four moves of 50 ms take 200 ms in all, and the last returns to 0 so the dots end up where
    // they began.
    Animated.sequence(
      [10, -10, 10, 0].map((toValue) =>
        Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true }),
      ),
    ).start();
  };

  const store = async (pin: string) => {
    console.log('🔐 [SetPinScreen] Enregistrement du PIN - User:', userId);
    try {
      // The PIN is saved before it is enabled, so a failed save never turns on a PIN that was not
      // written.
      await PinStorage.savePin(userId, pin);
      await PinStorage.enablePin(userId);
      console.log('✅ [SetPinScreen] PIN enregistré - User:', userId);
      onSuccess();
    } catch (error) {
      console.error('❌ [SetPinScreen] Échec enregistrement PIN:', error instanceof Error ? error.message : error);
      // The confirmation stays full, so erasing and retyping its last digit is enough to try the
      // store again.
      apply(storeFailed(latest.current));
      shake();
    }
  };

  const handlePress = (digit: string) => {
    const { state, effect } = pressDigit(latest.current, digit);
    // The new state goes in before the effect runs, since store and the timers read it later
    // through the ref.
    apply(state);
    if (effect === 'switchLater') later(SWITCH_DELAY_MS, switchToConfirm);
    else if (effect === 'mismatch') {
      shake();
      later(MISMATCH_DELAY_MS, clearMismatch);
    } else if (effect === 'store') {
      vibration.vibrate(MATCH_BUZZ_MS);
      // Here the first entry equals the confirmation. The promise can be dropped because store
      // catches a failed write itself.
      void store(state.first);
    }
  };

  const handleDelete = () => apply(pressErase(latest.current));

  // Selects the texts only. The dots count whichever entry is being typed, and turn red for both
  // kinds of error, while the mismatch text shows for one.
  const confirming = entry.step === 'confirm';
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.top}>
        <Pressable role="button" accessibilityLabel="Fermer" onPress={onCancel} hitSlop={12}>
          <MaterialCommunityIcons name="close" size={28} color={colors.grisGraphite} />
        </Pressable>
      </View>
      <View style={styles.header}>
        <View style={styles.lock}>
          <MaterialCommunityIcons name="lock-outline" size={40} color={colors.status.info} />
        </View>
        <Text role="heading" style={styles.title}>
          {confirming ? 'Confirmer le code PIN' : 'Définir un code PIN'}
        </Text>
        <Text style={styles.subtitle}>
          {confirming ? 'Saisissez à nouveau votre code' : 'Choisissez un code à 4 chiffres'}
        </Text>
        <Animated.View style={[styles.dots, { transform: [{ translateX: offset }] }]}>
          <PinDots length={PIN_LENGTH} filled={currentEntry(entry).length} error={entry.error !== 'none'} />
        </Animated.View>
        {entry.error === 'mismatch' ? <Text style={styles.error}>Les codes ne correspondent pas</Text> : null}
      </View>
      <PinKeypad onPress={handlePress} onDelete={handleDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lavandeClair, paddingHorizontal: 24, justifyContent: 'space-between' },
  top: { alignItems: 'flex-end' },
  header: { alignItems: 'center' },
  lock: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.status.info}20`,
    marginBottom: 20,
  },
  title: { fontSize: 24, fontWeight: '700', color: colors.grisGraphite, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: colors.status.neutral, textAlign: 'center' },
  dots: { marginTop: 32, minHeight: 24 },
  error: { marginTop: 16, fontSize: 14, fontWeight: '600', color: colors.status.danger, textAlign: 'center' },
});
