/*
 * Draws the cloud save button and the two dialogs around it: a confirmation, then a result. A
 * press opens the confirmation, or goes straight to a failed report when the phone counts as
 * offline. Continuing runs the sync service, and whatever comes back, report or raised error, ends
 * up in the one `report` state that drives the result dialog. Both dialogs share a single scale,
 * so at most one of them should be visible at a time. The button's look follows `running`, while a
 * ref decides whether a new run may start.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/api/ApiClient';
import { connectivity } from '@/platform/connectivity';
import type { SyncReport } from '@/shared/services/DownloadSyncService';
import { ManualSyncService } from '@/shared/services/ManualSyncService';
import { colors } from '@/theme';

import { DialogFrame } from '@/components/DialogFrame';
import { WholeWordsText } from '@/components/WholeWordsText';
import { DialogButtonView, DialogButtons } from './MessageDialog';
import { usePopScale } from './usePopDialog';

/**
 * Exported next to `failureReport`; together they build the offline result, which shows this text
 * in the error box.
 */
export const NO_CONNECTION_TEXT = 'Pas de connexion internet. Vérifie ta connexion et réessaye.';

/** The report of a run that never happened or raised: nothing counted, one text. */
export function failureReport(message: string): SyncReport {
  // Has the same shape as a real sync report, so the result dialog needs no separate branch for a
  // run that raised or never began. All six counters are zero and `errors` holds exactly one
  // entry, which is the one the dialog displays.
  return {
    success: false,
    synced: { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 },
    errors: [message],
  };
}

export type SyncButtonProps = { userId: string };

/** Sends all of the user's local data to the backend after a confirmation, and says how it went. */
export function SyncButton({ userId }: SyncButtonProps) {
  const [running, setRunning] = useState(false);
  // Starts as false, so until the subscription delivers its first state a press opens the
  // confirmation instead of the offline report.
  const [offline, setOffline] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  // Doubles as the result dialog's visibility: null means closed, any report means open.
  const [report, setReport] = useState<SyncReport | null>(null);
  // One scale for both dialogs: after "Continuer" the result shows at the size the confirmation had.
  const { scale, springIn, shrinkOut } = usePopScale();
  // Guards a double tap on "Continuer" before the disabled button has been drawn.
  const runningNow = useRef(false);

  useEffect(
    // A state not yet determined counts as offline too.
    () => connectivity.subscribe((state) => setOffline(state.isConnected !== true)),
    [],
  );

  const showModal = (shown: SyncReport) => {
    // The report is set before the spring so that the dialog has its content when it grows. After
    // a confirmed run the scale already stands at or near 1; after an offline press it starts from
    // wherever the last shrink left it.
    setReport(shown);
    springIn();
  };

  // The report is cleared only once the 200 ms shrink is over; clearing it first would close the
  // dialog before the animation could be seen.
  const hideModal = () => shrinkOut(() => setReport(null));

  const handleSync = () => {
    // Without a user id there is nothing to send, so the press has no effect at all, not even a
    // dialog.
    if (userId === '') return;
    // Connectivity is tested here, at the press, and not again in `confirmSync`: a connection lost
    // while the confirmation is open shows up through the service's own result or error.
    if (offline) {
      showModal(failureReport(NO_CONNECTION_TEXT));
      return;
    }
    setConfirmShown(true);
    springIn();
  };

  const cancelSync = () => shrinkOut(() => setConfirmShown(false));

  const confirmSync = async () => {
    // State set by a first tap is not visible to a second tap handled before the next render,
    // whereas the ref changes at once. With two quick taps, the first sets it to true and the
    // second returns here.
    if (runningNow.current) return;
    runningNow.current = true;
    // Hides the confirmation without `shrinkOut`, so the shared scale is not driven to 0 and the
    // result dialog can take over at the same size.
    setConfirmShown(false);
    setRunning(true);
    console.log('☁️ [SyncButton] Début sauvegarde - User:', userId);
    try {
      // A run can fail in two ways: the service returns a report with `success` false, shown as it
      // is, or it raises, in which case the catch turns the error into a report of the same shape.
      const result = await ManualSyncService.syncAllUserData(userId);
      // Logs the number of errors and not their texts; the dialog shows the first of them.
      console.log('☁️ [SyncButton] Fin sauvegarde:', {
        success: result.success,
        synced: result.synced,
        errors: result.errors.length,
      });
      showModal(result);
    } catch (error) {
      const message = failureText(error);
      console.error('❌ [SyncButton] Erreur sauvegarde:', message);
      showModal(failureReport(message));
    } finally {
      // Runs after success and failure alike; if either flag stayed set, the button would be
      // disabled or every later confirmation ignored.
      runningNow.current = false;
      setRunning(false);
    }
  };

  // Undefined when no report is shown or its list is empty, and then no error box is drawn. The
  // box depends on this value alone, not on `success`; of several errors, only the first is
  // displayed.
  const firstError = report?.errors[0];
  return (
    <View>
      <Pressable
        role="button"
        aria-label={running ? 'Sauvegarde...' : 'Sauvegarder sur le cloud'}
        disabled={running}
        onPress={handleSync}
        style={[styles.button, running && styles.running]}
      >
        {running ? (
          <>
            <ActivityIndicator color={colors.white} />
            <Text style={styles.caption}>Sauvegarde...</Text>
          </>
        ) : (
          <>
            <Text style={styles.cloud}>☁️</Text>
            <Text style={styles.caption}>Sauvegarder sur le cloud</Text>
          </>
        )}
      </Pressable>

      <DialogFrame visible={confirmShown} label="Sauvegarder sur le cloud ?" scale={scale} fade onRequestClose={cancelSync}>
        <View style={styles.body}>
          <Text style={styles.bigIcon}>☁️</Text>
          <WholeWordsText role="heading" style={styles.title} text="Sauvegarder sur le cloud ?" />
          <Text style={styles.text}>
            Vos données seront sauvegardées pour vous permettre une restauration en cas de perte. Cette opération est
            sécurisée et peut prendre quelques instants.
          </Text>
        </View>
        <DialogButtons>
          <DialogButtonView text="Annuler" tone="secondary" onPress={cancelSync} />
          <DialogButtonView text="Continuer" onPress={() => void confirmSync()} />
        </DialogButtons>
      </DialogFrame>

      <DialogFrame
        visible={report !== null}
        label={report?.success ? 'Sauvegarde réussie !' : 'Erreur de sauvegarde'}
        scale={scale}
        fade
        onRequestClose={hideModal}
      >
        {report ? (
          <View style={styles.body}>
            <View style={[styles.badge, { backgroundColor: report.success ? colors.status.success : colors.status.danger }]}>
              <Text style={styles.badgeMark}>{report.success ? '✓' : '✕'}</Text>
            </View>
            <WholeWordsText role="heading" style={styles.title} text={report.success ? 'Sauvegarde réussie !' : 'Erreur de sauvegarde'} />
            <Text style={styles.text}>
              {report.success
                ? 'Toutes vos données ont été sauvegardées avec succès sur le cloud. Vous pourrez les restaurer à tout moment.'
                : 'Une erreur est survenue lors de la sauvegarde. Veuillez réessayer.'}
            </Text>
            {firstError !== undefined ? (
              <View style={styles.errorBox} testID="sync-error-box">
                <Text style={styles.errorText}>{firstError}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <DialogButtons>
          <DialogButtonView text="Fermer" onPress={hideModal} />
        </DialogButtons>
      </DialogFrame>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 32, is half its side of 64. The error box appends the
 * hex digits 15 to the danger colour as alpha, 21 out of 255 or about 8 %, which requires that
 * colour to be written as #RRGGBB.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: colors.indigo,
    paddingHorizontal: 16,
  },
  running: { backgroundColor: colors.status.neutral, opacity: 0.7 },
  cloud: { fontSize: 20 },
  caption: { fontSize: 16, fontWeight: '600', color: colors.white },
  body: { alignItems: 'center' },
  bigIcon: { fontSize: 48, marginBottom: 12 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  badgeMark: { fontSize: 32, fontWeight: '700', color: colors.white },
  title: { fontSize: 20, fontWeight: '700', color: colors.grisGraphite, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 22, color: colors.status.neutral, textAlign: 'center' },
  errorBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: `${colors.status.danger}15`,
  },
  errorText: { fontSize: 14, color: colors.status.danger, textAlign: 'center' },
});
