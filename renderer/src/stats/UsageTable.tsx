// This month's cloud usage per model.
import type { UsageRow } from '../../../shared/types/stats.js';
import { useT } from '../core/locale.js';
import { usageCells } from './usageCells.js';

export interface UsageTableProps {
  /**
   * Provider and model together form the React key of a row, so a pair may occur only once in the
   * list.
   */
  usage: readonly UsageRow[];
  /**
   * Comes from the caller so that the counts follow the same locale as the rest of the screen.
   */
  num: (n: number) => string;
}

/**
 * Shared by the three count columns; digits of equal width, aligned right, keep the places under
 * each other.
 */
const numberCell = 'py-2 pl-4 text-right tabular-nums';

/** The usage rows in their given order, one line between rows. */
export function UsageTable({ usage, num }: UsageTableProps) {
  const t = useT();
  return (
    <table className="w-full text-sm">
      <thead>
        <tr className="text-muted-foreground border-b text-xs">
          <th className="py-2 text-left font-medium">{t('stats.model')}</th>
          <th className="py-2 pl-4 text-right font-medium">{t('stats.requests')}</th>
          <th className="py-2 pl-4 text-right font-medium">{t('stats.inputTokens')}</th>
          <th className="py-2 pl-4 text-right font-medium">{t('stats.outputTokens')}</th>
        </tr>
      </thead>
      <tbody>
        {usage.map((row) => {
          // The row's texts are worked out before the markup, so 1200 input tokens arrive here
          // already as "1,200" in English.
          const cells = usageCells(row, num);
          return (
            <tr key={`${row.provider}/${row.model}`} className="border-b last:border-b-0">
              <td className="py-2">
                <span className="text-muted-foreground">{cells.provider}</span>
                {' · '}
                {cells.model}
              </td>
              <td className={numberCell}>{cells.requests}</td>
              <td className={numberCell}>{cells.inputTokens}</td>
              <td className={numberCell}>{cells.outputTokens}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
