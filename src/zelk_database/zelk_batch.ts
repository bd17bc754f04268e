// Statements collected for one transaction; nothing runs until the kit commits the batch.
import type { SqlStatement, SqlValue } from './sql_protocol';

export class ZelkBatch {
  private readonly list: SqlStatement[] = [];

  /** Adds one statement; values go in `args` for its "?" placeholders. */
  execute(sql: string, args?: readonly SqlValue[]): void {
    this.list.push(args && args.length > 0 ? { sql, args: [...args] } : { sql });
  }

  get statements(): readonly SqlStatement[] {
    return this.list;
  }
}
