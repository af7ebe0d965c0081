import { documentFile } from '@/platform/documentFile';
import { nowIso } from '@/core/clock';

/** Result of a synchronisation run: the download at sign-in or the manual upload. */
export interface SyncReport {
  success: boolean;
  /** Records stored (download) or sent (manual run) per kind; only the manual run counts the questionnaire. */
  synced: {
    questionnaire?: number;
    budgets: number;
    transactions: number;
    incomes: number;
    allocations: number;
    categories: number;
  };
  errors: string[];
}

const LOG_FILE_NAME = 'sync-log.txt';
const RULE = '='.repeat(40);

type Level = 'ℹ️ INFO' | '✅ SUCCESS' | '❌ ERROR' | '⚠️ WARNING';
type ConsoleLine = 'log' | 'warn' | 'error';

function asJson(data: unknown): string {
  try {
    return JSON.stringify(data, null, 2) ?? String(data);
  } catch {
    return String(data);
  }
}

/** Writes each synchronisation run to the console, to memory and to "sync-log.txt" (latest run only). */
export class SyncLoggerService {
  private runText = '';
  private creation: Promise<void> | null = null;
  // File rewrites go one after the other, so an entry never overwrites the one before it.
  private fileChain: Promise<void> = Promise.resolve();

  getLogFilePath(): string {
    return LOG_FILE_NAME;
  }

  async startSync(userId: string): Promise<void> {
    const header =
      `\n${RULE}\n🔄 DÉBUT SYNCHRONISATION MANUELLE\n${RULE}\n` +
      `User ID: ${userId}\nDate: ${nowIso()}\n${RULE}\n\n`;
    console.log(header);
    this.runText = header;
    await this.writeFile(() => Promise.resolve(`${header}\n`));
  }

  log(message: string, data?: unknown): Promise<void> {
    return this.entry('ℹ️ INFO', 'log', message, data);
  }

  success(message: string, data?: unknown): Promise<void> {
    return this.entry('✅ SUCCESS', 'log', message, data);
  }

  error(message: string, data?: unknown): Promise<void> {
    return this.entry('❌ ERROR', 'error', message, data);
  }

  warning(message: string, data?: unknown): Promise<void> {
    return this.entry('⚠️ WARNING', 'warn', message, data);
  }

  async endSync(summary: SyncReport): Promise<void> {
    const block =
      `\n${RULE}\n📊 RÉSUMÉ DE LA SYNCHRONISATION\n${RULE}\n` + `${asJson(summary)}\n${RULE}\n\n\n`;
    await this.add(block, 'log');
    console.log('\n\n=== LOGS COMPLETS ===\n');
    console.log(this.runText);
    console.log('\n=== FIN LOGS ===\n');
  }

  async clearLogs(): Promise<void> {
    await this.ensureFile();
    try {
      if (await documentFile.exists(LOG_FILE_NAME)) await documentFile.remove(LOG_FILE_NAME);
      console.log('✅ Logs effacés');
    } catch (error) {
      console.error('Erreur suppression logs:', error);
    }
  }

  /** Deletes the log, file and run text, when its latest run is the user's: it holds their names and amounts. */
  async clearIfLastRunOf(userId: string): Promise<void> {
    const owner = /^User ID: (.*)$/m.exec(await this.readFile())?.[1];
    if (owner !== String(userId)) return;
    this.runText = '';
    await this.clearLogs();
  }

  async getLogsContent(): Promise<string> {
    await this.ensureFile();
    return this.readFile();
  }

  private entry(level: Level, line: ConsoleLine, message: string, data: unknown): Promise<void> {
    const text = `[${nowIso()}] ${level} ${message}` + (data === undefined ? '' : `\n${asJson(data)}`);
    return this.add(text, line);
  }

  private async add(text: string, line: ConsoleLine): Promise<void> {
    console[line](text);
    this.runText += `${text}\n`;
    await this.writeFile(async () => `${await this.readFile()}${text}\n`);
  }

  private async readFile(): Promise<string> {
    try {
      if (!(await documentFile.exists(LOG_FILE_NAME))) return '';
      return await documentFile.read(LOG_FILE_NAME);
    } catch {
      return '';
    }
  }

  private async writeFile(content: () => Promise<string>): Promise<void> {
    await this.ensureFile();
    const step = this.fileChain.then(async () => {
      try {
        await documentFile.write(LOG_FILE_NAME, await content());
      } catch (error) {
        console.error('Erreur écriture log:', error);
      }
    });
    this.fileChain = step;
    await step;
  }

  // Created once per app start; the first run waits for it so a late creation cannot wipe its header.
  private ensureFile(): Promise<void> {
    this.creation ??= (async () => {
      try {
        if (!(await documentFile.exists(LOG_FILE_NAME))) {
          await documentFile.write(LOG_FILE_NAME, '');
          console.log('📝 Fichier de log créé:', LOG_FILE_NAME);
        }
      } catch (error) {
        console.error('Erreur création fichier log:', error);
      }
    })();
    return this.creation;
  }
}

export const SyncLogger = new SyncLoggerService();
