/*
 * Checks the logger's exact output, character by character, in the in-memory document file and on
 * the console. The clock is frozen and the console silenced before each test, so each time stamp
 * is known and the console calls can be inspected. Each test builds its own logger, because an
 * instance keeps its run text and its one-time file creation.
 */
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { clock } from '@/core/clock';

import { SyncLoggerService } from './SyncLogger';

const RULE = '='.repeat(40);
const NOW = Date.parse('2025-03-04T05:06:07.089Z');
/**
 * Ends with two line breaks. The file receives one more after it, while the run text kept in
 * memory holds the header as it is, which is why the expectations below differ between file and
 * console.
 */
const HEADER =
  `\n${RULE}\n🔄 DÉBUT SYNCHRONISATION MANUELLE\n${RULE}\nUser ID: 42\nDate: 2025-03-04T05:06:07.089Z\n${RULE}\n\n`;

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  documentFileDouble.reset();
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('SyncLogger', () => {
  // The first write has to create the file: the creation step stores an empty text and logs the
  // path, then the header replaces that text.
  it('starts a run with the header and one more line break, even when the file did not exist yet', async () => {
    const logger = new SyncLoggerService();
    await logger.startSync('42');
    expect(documentFileDouble.raw('sync-log.txt')).toBe(`${HEADER}\n`);
    expect(logSpy).toHaveBeenCalledWith('📝 Fichier de log créé:', 'sync-log.txt');
    expect(logSpy).toHaveBeenCalledWith(HEADER);
  });

  it('replaces the previous run kept in the file', async () => {
    // With the file already there, the creation step leaves it untouched, so it is the header
    // write that removes the old run.
    documentFileDouble.seed('sync-log.txt', 'ancienne synchronisation\n');
    const logger = new SyncLoggerService();
    await logger.startSync('42');
    expect(documentFileDouble.raw('sync-log.txt')).toBe(`${HEADER}\n`);
  });

  it('appends entries with their level, and data as indented JSON below', async () => {
    const logger = new SyncLoggerService();
    await logger.startSync('42');
    await logger.log('📦 Synchronisation des budgets...');
    // Data goes on the lines below the message, and the same text reaches the console through the
    // method matching the level: error here, warn for the next entry.
    await logger.error('❌ Erreur revenus', { error: 'Erreur 500' });
    await logger.warning('attention');

    const stamp = '[2025-03-04T05:06:07.089Z]';
    const errorEntry = `${stamp} ❌ ERROR ❌ Erreur revenus\n{\n  "error": "Erreur 500"\n}`;
    expect(documentFileDouble.raw('sync-log.txt')).toBe(
      `${HEADER}\n${stamp} ℹ️ INFO 📦 Synchronisation des budgets...\n${errorEntry}\n${stamp} ⚠️ WARNING attention\n`,
    );
    expect(errorSpy).toHaveBeenCalledWith(errorEntry);
    expect(console.warn).toHaveBeenCalledWith(`${stamp} ⚠️ WARNING attention`);
  });

  it('closes the run with the summary block and prints the whole run', async () => {
    const logger = new SyncLoggerService();
    await logger.startSync('42');
    await logger.success('✓ fait');
    const report = { success: true, synced: { budgets: 1, transactions: 0, incomes: 0, allocations: 0, categories: 0 }, errors: [] };
    await logger.endSync(report);

    // The block ends with three line breaks and the append adds a fourth, hence the extra one in
    // the file expectation.
    const summary =
      `\n${RULE}\n📊 RÉSUMÉ DE LA SYNCHRONISATION\n${RULE}\n${JSON.stringify(report, null, 2)}\n${RULE}\n\n\n`;
    const entry = '[2025-03-04T05:06:07.089Z] ✅ SUCCESS ✓ fait';
    expect(documentFileDouble.raw('sync-log.txt')).toBe(`${HEADER}\n${entry}\n${summary}\n`);
    const printed = logSpy.mock.calls.map((call) => call[0]);
    // The last three console calls are the closing print. Its middle part comes from memory, so no
    // extra break stands between the header and the first entry.
    expect(printed.slice(-3)).toEqual([
      '\n\n=== LOGS COMPLETS ===\n',
      `${HEADER}${entry}\n${summary}\n`,
      '\n=== FIN LOGS ===\n',
    ]);
  });

  it('keeps the console lines and the run text whole when the file system fails', async () => {
    const logger = new SyncLoggerService();
    // The failing existence check hits the creation step, which runs before the first write. Write
    // failures are armed twice, for the header and for the error entry, so the whole run survives
    // only in memory.
    documentFileDouble.failNext('exists');
    documentFileDouble.failNext('write');
    documentFileDouble.failNext('write');
    await logger.startSync('42');
    await logger.error('❌ Erreur revenus', { error: 'Erreur 500' });
    await logger.endSync({
      success: false,
      synced: { budgets: 0, transactions: 0, incomes: 2, allocations: 0, categories: 0 },
      errors: ['Revenus: Erreur 500'],
    });

    expect(errorSpy).toHaveBeenCalledWith('Erreur création fichier log:', expect.any(Error));
    expect(errorSpy).toHaveBeenCalledWith('Erreur écriture log:', expect.any(Error));
    // Second to last call: the run text, printed between the opening and closing marker lines.
    const whole = logSpy.mock.calls.map((call) => call[0]).at(-2) as string;
    expect(whole.startsWith(HEADER)).toBe(true);
    expect(whole).toContain('❌ ERROR ❌ Erreur revenus\n{\n  "error": "Erreur 500"\n}\n');
    expect(whole).toContain('"Revenus: Erreur 500"');
  });

  it('reads the file back and deletes it', async () => {
    const logger = new SyncLoggerService();
    await expect(logger.getLogsContent()).resolves.toBe('');
    await logger.startSync('42');
    await expect(logger.getLogsContent()).resolves.toBe(`${HEADER}\n`);
    await logger.clearLogs();
    expect(documentFileDouble.names()).toEqual([]);
    // Clearing again finds no file to remove and still reports success. Creation is remembered per
    // instance, so this call does not bring the file back.
    await logger.clearLogs();
    expect(logSpy).toHaveBeenLastCalledWith('✅ Logs effacés');
  });
});
